/*
 * Tests the splash manager from the stored entry to the next fetch, using in-memory documents, a
 * fake codec and a lifecycle driven by hand. startedWith fills the box before it constructs the
 * manager, because the constructor reads the stored entry and fixes hasSplash at that moment.
 * Tests queue replies in answers, one list per request; downloads records the addresses fetched
 * and served holds the bytes a download writes. The last group leaves the manager out and sends
 * the real configuration request to the sandbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRequestsAgainstSandbox } from '../../../../sandbox/test_support/app_requests.ts';
import { sandboxControl } from '../../../../sandbox/vendor/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { ClickEventMessage, Success, TessaCacheManager } from '../../../networking/index.ts';
import { FakeImageCodec, ManualAppLifecycle, MemoryDocumentsFolder } from '../../../platform/index.ts';
import { boxStore } from '../../../platform/storage/index.ts';
import { Completer } from '../../../primitives/index.ts';
import { SplashBox, splashBoxName } from './splash_box.ts';
import { SplashConfigApi } from './splash_config_api.ts';
import { SplashModel } from './splash_model.ts';
import { SplashScreenManager, closestModel, splashFileName, type SplashScreenManagerDeps } from './splash_screen_manager.ts';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * A test's own fields come last in the spread and so override the defaults. Entries built without
 * an operateTime share 7 and therefore count as the same entry.
 */
const entry = (fields: Record<string, unknown> = {}) =>
  SplashModel.fromJson({ img: 'https://cdn.example/ad.png', route: 'https://example.com/', displayTime: 3, width: 1080, length: 2340, operateTime: 7, ...fields });

let box: SplashBox;
let documents: MemoryDocumentsFolder;
let codec: FakeImageCodec;
let lifecycle: ManualAppLifecycle;
let answers: SplashModel[][];
let downloads: string[];
let served: Uint8Array;

function deps(overrides: Partial<SplashScreenManagerDeps> = {}): SplashScreenManagerDeps {
  return {
    box,
    documents,
    codec,
    lifecycle,
    // With no list left in the queue the reply is a success with no entries, which makes the
    // manager forget the stored one.
    request: async () => new Success(answers.shift() ?? []),
    downloadFile: async (address, fileName) => {
      downloads.push(address);
      const path = `/splash/${fileName}`;
      // The file must exist before the path is returned, because the manager decodes it right
      // after the download.
      await documents.writeFile(path, served);
      return path;
    },
    viewWidth: () => 1080,
    ...overrides,
  };
}

/** A manager over a box that already holds `stored` with its image. */
async function startedWith(stored: SplashModel | undefined, overrides: Partial<SplashScreenManagerDeps> = {}): Promise<SplashScreenManager> {
  if (stored) {
    // The same name that downloadImage derives from the address, so a later fetch of this image
    // finds the file in place.
    stored.localPath = `/splash/${splashFileName(stored.img)}`;
    await documents.writeFile(stored.localPath, png);
    await box.setSplashModel(stored);
  }
  const manager = new SplashScreenManager(deps(overrides));
  await manager.init();
  return manager;
}

beforeEach(async () => {
  // Resetting the singleton drops just the SplashBox object, not what was stored through it, so
  // the box is emptied as well.
  await (await boxStore.openBox(splashBoxName)).clear();
  SplashBox.resetForTests();
  box = SplashBox.instance;
  await box.initBox();
  documents = new MemoryDocumentsFolder();
  await documents.createFolder('/splash');
  codec = new FakeImageCodec();
  lifecycle = new ManualAppLifecycle('resumed');
  answers = [];
  downloads = [];
  served = png;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('choosing the entry for the screen', () => {
  // The operateTime is the position in the list, so the expected number in each row is the index
  // of the chosen entry.
  const widths = (...ws: number[]) => ws.map((width, i) => entry({ width, operateTime: i }));
  // For a screen of 1170 the distances in the first row are 420, 90 and 72, so index 2 wins. In
  // the tie both are 100 away, and the strict comparison keeps the earlier. The search starts with
  // the first entry and the screen width as the distance to beat: width 0 is exactly 1170 away,
  // and 5000 is 3830 away, so neither improves on it and the first entry stays.
  it.each<[string, number[], number, number]>([
    ['the nearest width wins (72 against 90)', [750, 1080, 1242], 1170, 2],
    ['the earlier one on a tie', [1000, 1200], 1100, 0],
    ['a single entry of width 0', [0], 1170, 0],
    ['the first when none is nearer than the width itself', [5000, 6000], 1170, 0],
  ])('%s', (_name, ws, screen, chosen) => {
    expect(closestModel(widths(...ws), screen).operateTime).toBe(chosen);
  });
});

describe('SplashModel', () => {
  it('reads leniently, with 3 seconds for a missing or unreadable display time', () => {
    // The word 'soon' is no number and falls back to 3, while the numeric texts '1080' and '12'
    // are converted.
    expect(SplashModel.fromJson({ displayTime: 'soon', width: '1080', operateTime: '12' }).toJson()).toEqual({
      img: '',
      route: '',
      localPath: '',
      displayTime: 3,
      operateTime: 12,
      width: 1080,
      length: 0,
    });
    // Both carry operateTime 7, and equality looks at nothing else, so the different image does
    // not matter.
    expect(entry().equals(entry({ img: 'other' }))).toBe(true);
    expect(String(entry())).toBe('[SplashModel: operationTime: 7, width: 1080]');
  });
});

describe('the stored splash at start', () => {
  it('decodes the stored image ahead of time', async () => {
    const manager = await startedWith(entry());
    expect(manager.hasSplash).toBe(true);
    expect(manager.imageBytes).toEqual(png);
  });

  it('an entry with display time 0 never shows, even with its image on disk', async () => {
    // hasSplash needs a display time above 0, and init() decodes just when hasSplash is true, so
    // the bytes stay unset too.
    const manager = await startedWith(entry({ displayTime: 0 }));
    expect(manager.hasSplash).toBe(false);
    expect(manager.imageBytes).toBeUndefined();
  });

  it('an image that does not decode within 3 s shows no splash and is logged', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // This promise never settles, so decoding hangs and the time limit is the one way out of the
    // race.
    codec.gate = new Completer<void>().promise;
    const stored = entry();
    stored.localPath = '/splash/x.png';
    await documents.writeFile(stored.localPath, png);
    await box.setSplashModel(stored);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // startedWith would wait for init(), which cannot finish until the fake clock moves, so the
    // manager is started by hand here.
    const manager = new SplashScreenManager(deps());
    const started = manager.init();
    // One millisecond short of the 3000 ms limit nothing may have been logged; the next
    // millisecond rejects the race.
    await vi.advanceTimersByTimeAsync(2999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // init() resolves despite the timeout, because the error is caught and logged.
    await started;
    expect(manager.imageBytes).toBeUndefined();
    expect(error).toHaveBeenCalledWith('splash', expect.stringMatching(/^precacheSplashImage error: .*TimeoutException/));
  });
});

describe('fetching the configuration', () => {
  it('an unforced fetch 59 minutes after the stored one sends nothing; after 60 minutes it does', async () => {
    // Faking Date alone moves the fetch age while real timers keep running for waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    const request = vi.fn(async () => new Success<SplashModel[]>([]));
    const manager = await startedWith(undefined, { request });
    await box.setSplashTime(Date.now());
    vi.setSystemTime(Date.now() + 59 * 60_000);
    // 59 minutes are 3,540,000 ms, below the interval of 3,600,000, so this call returns before
    // sending a request; force skips that check.
    expect(await manager.fetchConfig()).toBeUndefined();
    expect(await manager.fetchConfig({ force: true })).toBeDefined();
    expect(request).toHaveBeenCalledTimes(1);
    // The empty reply to the forced fetch did not renew the stored time, which is now 59 + 60 =
    // 119 minutes old.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    // The manager's listener ignores 'paused' and starts an unforced fetch on 'resumed'. Nothing
    // hands back that fetch's promise, hence the polling below.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });

  it('a new entry is downloaded and stored for the next start; the running splash stays as it is', async () => {
    const manager = await startedWith(undefined);
    answers.push([entry({ operateTime: 8 })]);
    await manager.fetchConfig({ force: true });
    const stored = box.splashModel()!;
    expect(stored.operateTime).toBe(8);
    expect(stored.localPath).toBe(`/splash/${splashFileName('https://cdn.example/ad.png')}`);
    expect(box.splashTime()).toBeDefined();
    // Storing a new entry writes to the box alone; the manager's own model changes neither here
    // nor until another manager reads the box.
    expect([manager.model, manager.hasSplash]).toEqual([undefined, false]);
  });

  it('the entry read at start only renews the fetch time; an image already on disk is not fetched again', async () => {
    const manager = await startedWith(entry());
    await box.setSplashTime(1);
    // One reply for each of the two fetches: the first has the stored operateTime 7, the second a
    // newer 9.
    answers.push([entry({ route: 'changed' })], [entry({ operateTime: 9 })]);
    await manager.fetchConfig({ force: true });
    expect(box.splashTime()).toBeGreaterThan(1);
    // An equal operateTime means the same entry, so the changed route is not taken over and the
    // time alone is renewed.
    expect(box.splashModel()!.route).toBe('https://example.com/');
    await manager.fetchConfig({ force: true });
    expect(box.splashModel()!.operateTime).toBe(9);
    // Entry 9 has the same image address and so the same file name; the file on disk decodes and
    // is reused.
    expect(downloads).toEqual([]);
  });

  it('an empty list forgets the stored entry but keeps the running splash', async () => {
    const manager = await startedWith(entry());
    answers.push([]);
    await manager.fetchConfig({ force: true });
    expect(box.splashModel()).toBeUndefined();
    expect(manager.model).toBeUndefined();
    // The model is cleared along with the box, but hasSplash is fixed and the decoded bytes are
    // left alone, so this run can still show its splash.
    expect([manager.hasSplash, manager.imageBytes]).toEqual([true, png]);
  });

  it('an image that does not decode is deleted and never becomes the splash; the next fetch tries again', async () => {
    served = new TextEncoder().encode('<html>oops</html>');
    const manager = await startedWith(undefined);
    answers.push([entry()], [entry()]);
    await manager.fetchConfig({ force: true });
    // A file that fails to decode yields an empty path, and the manager then returns before
    // storing the entry or the fetch time.
    expect(box.splashModel()).toBeUndefined();
    expect(await documents.exists(`/splash/${splashFileName('https://cdn.example/ad.png')}`)).toBe(false);
    served = png;
    await manager.fetchConfig({ force: true });
    expect(box.splashModel()?.operateTime).toBe(7);
    // The broken file was deleted, so the second fetch had nothing to reuse and downloaded again.
    expect(downloads).toHaveLength(2);
  });

  it('a downloader that throws reports the download error and changes nothing', async () => {
    const report = vi.spyOn(ClickEventMessage.prototype, 'report').mockResolvedValue();
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const manager = await startedWith(undefined);
    // Passing a downloader goes around downloadImage. Its error is caught inside, so this await
    // resolves and the box keeps its state.
    await manager.updateConfigWithDownloader([entry()], async () => {
      throw new Error('disk full');
    });
    expect(box.splashModel()).toBeUndefined();
    expect(report.mock.contexts.map((c) => (c as ClickEventMessage).key)).toEqual(['splashPageDownloadError']);
  });

  it('two downloads of one file at the same time fetch it once', async () => {
    const manager = await startedWith(undefined);
    // The second call comes while the first is still pending and gets the promise kept in
    // _downloads under the same file name.
    const [a, b] = await Promise.all([manager.downloadImage('https://cdn.example/ad.png'), manager.downloadImage('https://cdn.example/ad.png')]);
    expect(a).toBe(b);
    expect(downloads).toHaveLength(1);
  });
});

describe('the configuration over the wire', () => {
  const sandbox = appRequestsAgainstSandbox();

  it('reads the seeded entries, and stops at the first element that is no entry', async () => {
    const seeded = await new SplashConfigApi().request();
    expect(seeded.success.map((m) => m.width)).toEqual([750, 1080, 1242]);
    await sandboxControl(sandbox(), 'splash_config', { entries: [{ img: 'a', width: 1 }, 'junk', { img: 'b' }] });
    // Emptied so that the second request reads the changed entries and not a cached reply to the
    // first.
    TessaCacheManager.instance.cacheInterceptor.clear();
    const partial = await new SplashConfigApi().request();
    // Reading stops at 'junk' instead of stepping over it, so the entry 'b' behind it is dropped
    // too.
    expect(partial.success.map((m) => m.img)).toEqual(['a']);
  });
});
