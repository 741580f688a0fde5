/*
 * Tests the bridge to the native crash reporter, first the trimming of a report text alone, then
 * the path from a native call through the manager to an upload. The native side is a fake channel
 * that records calls and lets a test answer them or call in. Uploads go to a sandbox server, which
 * is shared by the tests of the block and reset after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { ManualAppLifecycle, FakeDeviceInfo, setDeviceInfo, FakeStatisticChannel } from '../../platform/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { Statistic, StatisticsManager } from './index.ts';
import { receivedUploads, setUploadFailure } from '../../../sandbox/test_support/statistics_uploads.ts';

/**
 * Builds a report text with a "report" part that trimming must drop; only the threads vary.
 */
const report = (threads: unknown[]) =>
  JSON.stringify({ report: { id: 'r1' }, system: { os: 'x', app: 'y' }, crash: { error: { reason: 'SIGSEGV' }, threads } });

describe('parseCrashLog', () => {
  // With two crashed threads the first wins and loses its registers but keeps its backtrace. Text
  // that is not JSON, or whose crash part is not a map, comes back as it was.
  it.each([
    ['no crashed thread', report([{ crashed: false, index: 0 }]), '{"system":{"os":"x","app":"y"},"error":{"reason":"SIGSEGV"}}'],
    [
      'two crashed threads',
      report([{ crashed: false }, { crashed: true, index: 1, registers: { pc: 1 }, backtrace: [] }, { crashed: true, index: 2 }]),
      '{"system":{"os":"x","app":"y"},"error":{"reason":"SIGSEGV"},"crash":{"crashed":true,"index":1,"backtrace":[]}}',
    ],
    ['no crash part', '{"system":1}', '{"system":1,"error":null}'],
    ['not JSON', 'plain crash text', 'plain crash text'],
    ['a crash part of the wrong kind', '{"system":1,"crash":"x"}', '{"system":1,"crash":"x"}'],
  ])('%s', (_name, text, parsed) => {
    expect(Statistic.parseCrashLog(text)).toBe(parsed);
  });
});

describe('the statistics channel', () => {
  let sb: Sandbox;
  let store: BoxStore;
  let channel: FakeStatisticChannel;
  let lifecycle: ManualAppLifecycle;
  // Counted up by init(), so each manager gets its own environment name and a test can expect it
  // as chan${n}.
  let n = 0;

  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setDeviceInfo(new FakeDeviceInfo());
    store = new BoxStore();
    channel = new FakeStatisticChannel();
    lifecycle = new ManualAppLifecycle();
  });
  afterEach(async () => {
    // The first test starts no manager, hence the optional calls. Pending work is awaited before
    // the store closes and the sandbox resets, so it cannot run into either.
    const manager = StatisticsManager.instance;
    manager?.dispose();
    await manager?.idle;
    vi.restoreAllMocks();
    await store.closeAll();
    await sb.reset();
  });

  function init(): StatisticsManager {
    return StatisticsManager.init({
      env: `chan${++n}`,
      url: `${sb.origin}/main/velmologs`,
      signKey: (sb.settings.security as { reportSignKey: string }).reportSignKey,
      store,
      lifecycle,
      channel,
    });
  }

  it('refuses crash reports before start-up and unknown methods always', async () => {
    // Not awaited yet, because the channel's answer is given on the next line.
    const started = Statistic.init('prod', channel);
    channel.answer('init', true);
    expect(await started).toBe(true);
    await expect(channel.callFromNative('crash', [report([])])).rejects.toThrow('使用前请初始化');
    // The sink is looked up before the argument is used, so this call fails as well, although its
    // upload would not be awaited.
    await expect(channel.callFromNative('report', { crash: 'x' })).rejects.toThrow('使用前请初始化');
    await expect(channel.callFromNative('vibrate', {})).rejects.toThrow('Unimplemented vibrate method');
    // Debug calls are only traced and need no sink, so they succeed before start-up.
    await expect(channel.callFromNative('debug', { note: 1 })).resolves.toBe(true);
  });

  it('starts the bridge without waiting for the native side, then the manager', async () => {
    const manager = init();
    expect(StatisticsManager.instance).toBe(manager);
    expect(channel.calls).toEqual([{ method: 'init', arguments: { env: `chan${n}` } }]);
    expect(channel.hasHandler).toBe(true);
    channel.answer('init', true);
    await manager.idle;
  });

  it('uploads each crash report at once, trimmed', async () => {
    const manager = init();
    await manager.idle;
    // The number 42 is skipped because only strings count as reports; the other two each go out as
    // a single upload.
    const answer = await channel.callFromNative('crash', [report([{ crashed: true, registers: { sp: 2 } }]), 42, 'second crash']);
    expect(answer).toBe(true);
    const got = await receivedUploads(sb);
    expect(got.uploads.map((u) => u.kind)).toEqual(['single', 'single']);
    // The two reports are sent side by side and may arrive in either order, so they are sorted;
    // "s" comes before "{".
    const details = got.records.map((r) => (r.detail as { crash: string }).crash).sort();
    expect(details).toEqual(['second crash', '{"system":{"os":"x","app":"y"},"error":{"reason":"SIGSEGV"},"crash":{"crashed":true}}']);
    expect(got.records[0]).toMatchObject({ type: 'crash', level: 'error', env: `chan${n}` });
  });

  it('queues a crash that cannot go out and sends it with the next batch', async () => {
    const manager = init();
    await manager.idle;
    await setUploadFailure(sb, 'fail');
    // The native side is told true even though the upload failed, since the crash is now queued.
    expect(await channel.callFromNative('crash', ['offline crash'])).toBe(true);
    expect(await manager.queuedCount()).toBe(1);
    // Uploads must work again before the app pauses and resumes, after which the queued crash is
    // expected in one batch.
    await setUploadFailure(sb, 'off');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await manager.idle;
    const got = await receivedUploads(sb);
    expect(got.uploads).toEqual([expect.objectContaining({ kind: 'batch', records: [expect.objectContaining({ detail: { crash: 'offline crash' } })] })]);
    expect(await manager.queuedCount()).toBe(0);
  });
});
