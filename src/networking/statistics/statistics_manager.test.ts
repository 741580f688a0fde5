/*
 * Runs the real manager and queue against a sandbox server that keeps what it received, so the
 * checks look at delivered uploads and at the box contents. Most manager tests fill the box or
 * report records, fire a trigger, wait for `idle` and then compare. Records meant for the first
 * batch have to be in the box before `start`, because the manager's constructor begins uploading
 * at once. Each test has a fresh store and its own environment name, and so its own queue box,
 * while the sandbox is shared and reset in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { ManualAppLifecycle } from '../../platform/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { refuseNextWrite } from '../../platform/storage/storage_test_support.ts';
import { StatisticPriority, StatisticsManager, StatisticsQueue, statisticsBoxPrefix } from './index.ts';
import { receivedUploads, setUploadFailure } from '../../../sandbox/test_support/statistics_uploads.ts';

let sb: Sandbox;
let store: BoxStore;
let env: string;
let n = 0;
let consoleLines: MockInstance;
/**
 * Every manager made by `start`, so that the clean-up can stop its timer and its life-cycle
 * listener.
 */
const managers: StatisticsManager[] = [];

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => {
  consoleLines = vi.spyOn(console, 'log').mockImplementation(() => {});
  store = new BoxStore();
  env = `test${++n}`;
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing out its managers. `dispose` does not cancel
  // an upload under way, so `idle` is awaited before the store closes and the sandbox is reset.
  for (const m of managers.splice(0)) {
    m.dispose();
    await m.idle;
  }
  vi.useRealTimers();
  vi.restoreAllMocks();
  await store.closeAll();
  await sb.reset();
});

/**
 * Uses the constructor instead of `StatisticsManager.init`, so no manager becomes the current one
 * and a test can run two on the same box.
 */
function start(options: { lifecycle?: ManualAppLifecycle; signKey?: string; uploadTimeoutMs?: number } = {}): StatisticsManager {
  const manager = new StatisticsManager({
    url: `${sb.origin}/main/velmologs`,
    env,
    signKey: options.signKey ?? (sb.settings.security as { reportSignKey: string }).reportSignKey,
    store,
    lifecycle: options.lifecycle ?? new ManualAppLifecycle(),
    uploadTimeoutMs: options.uploadTimeoutMs,
  });
  managers.push(manager);
  return manager;
}

/**
 * Writes straight to the box under keys 0 to count - 1, past the queue's own trimming and grouping
 * of saves.
 */
async function queueRecords(count: number, text = (i: number) => JSON.stringify({ i })): Promise<void> {
  const box = await store.openBox<string>(statisticsBoxPrefix + env);
  await box.putAll(new Map(Array.from({ length: count }, (_, i) => [i, text(i)] as [number, string])));
}

/** Leaves the foreground and comes back: an upload trigger. */
function returnToForeground(lifecycle: ManualAppLifecycle): void {
  lifecycle.set('paused');
  lifecycle.set('resumed');
}

describe('batch upload', () => {
  it('sends the queued records at start with a valid signature, in order, and empties the queue', async () => {
    await queueRecords(3);
    const manager = start();
    await manager.idle;
    const got = await receivedUploads(sb);
    expect(got.refused).toEqual([]);
    expect(got.uploads).toEqual([{ kind: 'batch', signature: expect.stringMatching(/^sha256=[0-9a-f]{64}$/), compressedBytes: expect.any(Number), records: [{ i: 0 }, { i: 1 }, { i: 2 }] }]);
    // `idle` settles only after the uploaded keys are deleted, so the count needs no further wait.
    expect(await manager.queuedCount()).toBe(0);
    expect(consoleLines).toHaveBeenCalledWith(`Apm => remote: ${manager.url},  {"code":"0","msg":"success"}`);
  });

  it('keeps the queue as it was when the upload fails or its signature is refused', async () => {
    await queueRecords(2);
    await setUploadFailure(sb, 'fail');
    const lifecycle = new ManualAppLifecycle();
    const manager = start({ lifecycle });
    await manager.idle;
    expect((await receivedUploads(sb)).failedAttempts).toBe(1);
    const box = await store.openBox<string>(statisticsBoxPrefix + env);
    // Keys are deleted only after a successful upload, so both the texts and their keys are
    // unchanged.
    expect(box.toMap()).toEqual(new Map([[0, '{"i":0}'], [1, '{"i":1}']]));

    await setUploadFailure(sb, 'off');
    // Shares the first manager's box but has a life cycle of its own, so the later return to the
    // foreground triggers only the first manager.
    const wrongKey = start({ signKey: 'not-the-key' });
    await wrongKey.idle;
    expect((await receivedUploads(sb)).refused).toEqual([{ reason: 'signature mismatch' }]);
    expect(box.length).toBe(2);

    returnToForeground(lifecycle);
    await manager.idle;
    expect((await receivedUploads(sb)).records).toEqual([{ i: 0 }, { i: 1 }]);
    expect(box.length).toBe(0);
  });

  it('sends 301 records as 300 and then 1, each once, when a trigger arrives mid-upload', async () => {
    await queueRecords(301);
    const lifecycle = new ManualAppLifecycle();
    const manager = start({ lifecycle });
    // The constructor's batch is already in flight, so both returns merely set the same flag. That
    // gives one more batch, which takes the record left over by the 300 limit.
    returnToForeground(lifecycle);
    returnToForeground(lifecycle);
    await manager.idle;
    const got = await receivedUploads(sb);
    expect(got.uploads.map((u) => u.records.length)).toEqual([300, 1]);
    expect(new Set(got.records.map((r) => r.i)).size).toBe(301);
  });

  it('does not send the same records again while an upload hangs, and gives the hung one up', async () => {
    await queueRecords(2);
    await setUploadFailure(sb, 'hang', 1);
    const lifecycle = new ManualAppLifecycle();
    const manager = start({ lifecycle, uploadTimeoutMs: 300 });
    returnToForeground(lifecycle);
    await manager.idle;
    let got = await receivedUploads(sb);
    // The trigger during the hang asked for another batch, but a failed batch clears that request,
    // so there is one attempt and not two.
    expect(got.failedAttempts).toBe(1);
    expect(got.uploads).toEqual([]);
    expect(await manager.queuedCount()).toBe(2);

    returnToForeground(lifecycle);
    await manager.idle;
    got = await receivedUploads(sb);
    expect(got.records).toEqual([{ i: 0 }, { i: 1 }]);
  });
});

describe('reporting', () => {
  it('an immediate record goes out alone; offline it is queued and leaves with the next batch', async () => {
    const lifecycle = new ManualAppLifecycle();
    const manager = start({ lifecycle });
    await manager.idle;
    // The record is uploaded as a bare object and not inside an array, hence the kind `single`
    // below.
    await manager.report({ crash: 'a' }, StatisticPriority.immediately);
    expect((await receivedUploads(sb)).uploads).toEqual([expect.objectContaining({ kind: 'single', records: [{ crash: 'a' }] })]);

    await setUploadFailure(sb, 'fail');
    await manager.report({ crash: 'b' }, StatisticPriority.immediately);
    expect(await manager.queuedCount()).toBe(1);
    await setUploadFailure(sb, 'off');
    returnToForeground(lifecycle);
    await manager.idle;
    expect((await receivedUploads(sb)).uploads.at(-1)).toMatchObject({ kind: 'batch', records: [{ crash: 'b' }] });
  });

  it('refuses a record that is not JSON and queues nothing', async () => {
    const manager = start();
    // `JSON.stringify` throws a TypeError on a BigInt, before the record can reach the queue.
    await expect(manager.report({ n: 1n })).rejects.toThrow(TypeError);
    await manager.report({ n: 1 });
    // `report` does not wait for an `anytime` save. The count is still right because the save
    // awaited the same box promise first and so writes before the length is read.
    expect(await manager.queuedCount()).toBe(1);
  });
});

describe('the foreground timer', () => {
  it('uploads every 30 s in the foreground, never in the background, and at once on return', async () => {
    // Only the interval functions are faked, as the uploads need the other timers to run. This
    // must come before `start`, which sets the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lifecycle = new ManualAppLifecycle();
    const manager = start({ lifecycle });
    await manager.idle;
    const uploads = async () => (await receivedUploads(sb)).uploads.length;

    await manager.report({ k: 1 });
    expect(await manager.queuedCount()).toBe(1);
    vi.advanceTimersByTime(29999);
    await manager.idle;
    expect(await uploads()).toBe(0);
    // Completes the 30000 ms period. The callback runs inside this call, so `idle` on the next
    // line already covers its upload.
    vi.advanceTimersByTime(1);
    await manager.idle;
    expect(await uploads()).toBe(1);

    lifecycle.set('paused');
    await manager.report({ k: 2 });
    expect(await manager.queuedCount()).toBe(1);
    // Four whole periods pass, but `paused` has cleared the interval.
    vi.advanceTimersByTime(120000);
    await manager.idle;
    expect(await uploads()).toBe(1);
    lifecycle.set('resumed');
    await manager.idle;
    expect(await uploads()).toBe(2);
  });
});

describe('the queue', () => {
  it('at 5000 records, saving one more first drops the 300 oldest', async () => {
    await queueRecords(5000);
    const queue = new StatisticsQueue(statisticsBoxPrefix + env, store);
    await queue.save('{"new":true}');
    const box = await store.openBox<string>(statisticsBoxPrefix + env);
    // 5000 - 300 + 1 = 4701; keys 0 to 299 are gone and the new record takes key 5000.
    expect(box.length).toBe(4701);
    expect(box.keys[0]).toBe(300);
    expect(box.get(5000)).toBe('{"new":true}');
  });

  it('a burst of 6000 saves never takes the queue past 5000', async () => {
    const queue = new StatisticsQueue(statisticsBoxPrefix + env, store);
    // All saves are waiting before the box opens, so they are written as 5000, 300, 300, 300 and
    // 100 records, with a trim before each write but the first.
    await Promise.all(Array.from({ length: 6000 }, (_, i) => queue.save(`{"i":${i}}`)));
    // Full before the 5001st, 5301st, 5601st and 5901st save: 300 of the oldest go each time.
    await store.closeAll();
    // A new store reads the box again after closing, so the check covers what was persisted. The
    // clean-up does not know this store, so the test closes the box itself.
    const box = await new BoxStore().openBox<string>(statisticsBoxPrefix + env);
    expect([box.length, box.keys[0], box.keys.at(-1)]).toEqual([4800, 1200, 5999]);
    await box.close();
  });

  it('a record whose write the disk refused is neither kept nor uploaded', async () => {
    const queue = new StatisticsQueue(statisticsBoxPrefix + env, store);
    await queue.save('{"kept":1}');
    refuseNextWrite();
    // A refused write still settles the save without an error; the trace is the only sign of it.
    await queue.save('{"refused":1}');
    expect(consoleLines).toHaveBeenCalledWith(expect.stringMatching(/^statistics queue, save failed: /));
    await start().idle;
    expect((await receivedUploads(sb)).records).toEqual([{ kept: 1 }]);
  });

  // The size limit is tested before a record is added, so the one that crosses 400000 still
  // belongs to the batch: 3 × 150000 = 450000 stops the fourth, and a single 500000 stops the
  // second.
  it.each([
    ['301 small records', 301, 1, 300],
    ['records of 150000 units', 5, 150000, 3],
    ['one record of 500000 units', 2, 500000, 1],
  ])('a batch of %s holds the right number', async (_name, count, size, expected) => {
    await queueRecords(count, (i) => String(i % 10).repeat(size));
    const batch = await new StatisticsQueue(statisticsBoxPrefix + env, store).nextBatch();
    expect([...batch.keys()]).toEqual(Array.from({ length: expected }, (_, i) => i));
  });
});
