/*
 * Checks what ends up in a statistics record: masking, text forms, the content hash, the envelope,
 * the detail map of several message kinds and the shortened stack. A fake device and a sink that
 * stores records in an array replace the platform and the manager, so report() runs its whole path
 * without a network. Both are set before each test, and the sink and the record providers are
 * cleared after it. Key order is part of what is checked, so many expectations compare key or
 * entry lists instead of objects.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, FakeDeviceInfo, setDeviceInfo } from '../../platform/index.ts';
import {
  BasicInfo,
  BridgeEventMessage,
  ClickEventMessage,
  EventMessage,
  ExceptionMessage,
  NetworkTrackMessage,
  PageTrackMessage,
  RuntimeInfo,
  StatisticLevel,
  StatisticPriority,
  StatisticType,
  UserInfo,
  contentHash,
  maskString,
  parseStackString,
  setCurrentStatistics,
  setRecordProviders,
  textForm,
} from './index.ts';

/**
 * Filled by the sink that beforeEach installs and emptied in afterEach, so a test sees only its
 * own reports.
 */
const reported: { record: Record<string, unknown>; priority: StatisticPriority | undefined }[] = [];

beforeEach(() => {
  setDeviceInfo(new FakeDeviceInfo());
  setCurrentStatistics({
    env: 'prod',
    // The void drops the new length that push returns, so the promise resolves to undefined.
    report: async (record, priority) => void reported.push({ record, priority }),
    reportCrash: async () => {},
  });
});
afterEach(() => {
  reported.length = 0;
  setCurrentStatistics(undefined);
  // Without this the user and runtime providers of the envelope test would leak into the next one,
  // which expects neither part.
  setRecordProviders({});
  vi.restoreAllMocks();
});

// Lengths on both sides of each change are covered: 10 characters show the last 4 only, 11 show 2
// + 3, 14 show 3 + 4, 25 still show 3 + 4, and 26 show 6 + 7, exactly half.
describe('maskString never shows more than half', () => {
  it.each([
    [undefined, undefined],
    ['', ''],
    ['a', '****'],
    ['abcd', '****'],
    ['abcde', '****de'],
    ['abcdefgh', '****efgh'],
    ['0123456789', '****6789'],
    ['0123456789A', '01****89A'],
    ['0123456789ABCD', '012****ABCD'],
    ['0123456789ABCDEFGHIJKLMNO', '012****LMNO'],
    ['0123456789ABCDEFGHIJKLMNOP', '012345****JKLMNOP'],
    ['0123456789ABCDEFGHIJKLMNOPQRSTUV', '01234567****OPQRSTUV'],
  ])('%j', (value, masked) => {
    expect(maskString(value)).toBe(masked);
  });
});

describe('text forms and the content hash', () => {
  it('writes values as the records do', () => {
    // Strings stand without quotes, and undefined is written as null, also inside a nested map.
    expect(textForm({ a: 1, b: [true, null, 'x'], c: { d: undefined } })).toBe('{a: 1, b: [true, null, x], c: {d: null}}');
  });

  it('hashes the sorted entries, whatever order they were added in', () => {
    // The same entries go in twice in a different order; the third map differs from the first only
    // in the value of b, so a hash that ignored values would fail too.
    const one = contentHash({ b: 1, a: 'x', list: [1, 2] });
    expect(contentHash({ list: [1, 2], a: 'x', b: 1 })).toBe(one);
    expect(one).not.toBe(contentHash({ b: 2, a: 'x', list: [1, 2] }));
    expect(contentHash({})).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Node's own MD5 over the hand-written text pins the exact format: keys sorted, "key=value",
    // and the five characters "&amp;" as separator rather than a bare "&".
    expect(contentHash({ b: 1, a: 'x' })).toBe(createHash('md5').update('a=x&amp;b=1').digest('hex'));
  });
});

describe('the envelope', () => {
  it('writes its fields in order, with the masked user part and the runtime part', async () => {
    // A fixed time makes the timestamp predictable: 1700000000123 ms times 1000 gives
    // "1700000000123000".
    vi.spyOn(clock, 'now').mockReturnValue(1700000000123);
    const hook = vi.fn();
    setRecordProviders({
      hook,
      // The session has 14 + 18 = 32 characters, so the mask keeps 8 at each end: eight S and
      // "cret0000". The account has 14 and keeps 3 + 4.
      userInfo: () => new UserInfo({ tradeAccount: '80012345678901', tradeSession: 'S'.repeat(14) + 'tail5678secret0000', isPrivateMode: true }),
      runtimeInfo: () => new RuntimeInfo({ themeType: 'dark', langType: 'zh_CN', operationId: 'op1', location: '/bond/detail' }),
    });
    const message = new EventMessage('app_upgrade', 'shown', { version: '2.0' });
    const map = (await BasicInfo.gene('prod', message.type, message.level, message)).toMap();
    // toMatchObject does not look at key order, so the order is checked here on its own. The user
    // keys are listed even where no value was given, as with uid, which is null below.
    expect(Object.keys(map)).toEqual([
      'packageName', 'buildNumber', 'appVersion', 'manufacturer', 'model', 'os', 'osVersion', 'device',
      'screenWidth', 'screenHeight', 'devicePixelRatio', 'networkType', 'timestamp', 'time',
      'uid', 'userSession', 'tradeAccount', 'tradeSession', 'phoneNumber', 'isPrivateMode', 'currencyType',
      'themeType', 'langType', 'operationId', 'location', 'thread', 'env', 'type', 'level', 'detail', 'contentHash',
    ]);
    expect(map).toMatchObject({
      os: 'android', screenWidth: '1080', devicePixelRatio: '3', timestamp: '1700000000123000',
      tradeAccount: '800****8901', tradeSession: 'SSSSSSSS****cret0000', isPrivateMode: 'true', uid: null,
      type: 'event', level: 'info', detail: { name: 'app_upgrade', description: 'shown', version: '2.0' },
      contentHash: contentHash({ name: 'app_upgrade', description: 'shown', version: '2.0' }),
    });
    // The date and hour depend on the machine's time zone, so only their shape is checked; the
    // milliseconds come from the mocked clock.
    expect(map.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.123$/);
    // Searches the whole record, detail included, so an unmasked session would be found under any
    // key.
    expect(JSON.stringify(map)).not.toContain('tail5678secret');
    expect(hook).toHaveBeenCalledOnce();
  });

  it('leaves out the user and runtime parts and the device id when there are none', async () => {
    const device = new FakeDeviceInfo();
    // The envelope writes "device" only for a non-empty id, so the key must be missing rather than
    // null.
    device.details.deviceId = undefined;
    setDeviceInfo(device);
    const message = new ClickEventMessage('home', 'button', 'k1');
    const map = (await BasicInfo.gene('prod', message.type, message.level, message)).toMap();
    expect(Object.keys(map)).not.toContain('device');
    expect(Object.keys(map)).not.toContain('uid');
    // With no user or runtime part, the closing six keys still come last and in the same order.
    expect(Object.keys(map).slice(-6)).toEqual(['thread', 'env', 'type', 'level', 'detail', 'contentHash']);
  });
});

describe('record kinds', () => {
  it('writes each detail map in its order', () => {
    // Each row holds a message, its type, its level and its detail. In the renamed event, the
    // extra "name" replaces the value but keeps the first place, because spreading over an
    // existing key does not move it.
    const cases: [unknown, StatisticType, StatisticLevel, Record<string, unknown>][] = [
      [new ClickEventMessage('home', 'tab', 'k', 'desc'), StatisticType.click, StatisticLevel.info, { page: 'home', element: 'tab', key: 'k', description: 'desc' }],
      [new EventMessage('e', undefined, { name: 'renamed', x: 1 }), StatisticType.event, StatisticLevel.info, { name: 'renamed', description: null, x: 1 }],
      [
        new BridgeEventMessage({ callId: '1', method: 'm', source: 's', status: 'ok', payload: 'p', description: 'd' }),
        StatisticType.bridge, StatisticLevel.info, { callId: '1', method: 'm', source: 's', status: 'ok', description: 'd', payload: 'p' },
      ],
      [new ExceptionMessage(new TypeError('bad'), 'at x'), StatisticType.exception, StatisticLevel.error, { error: 'TypeError: bad', stack: 'at x' }],
      [new ExceptionMessage('plain'), StatisticType.exception, StatisticLevel.error, { error: 'plain' }],
      [
        new PageTrackMessage({ current: '/b', from: '/a', order: 'push', params: { id: 7 } }),
        StatisticType.page, StatisticLevel.info, { current: '/b', from: '/a', params: '{"id":7}', order: 'push' },
      ],
      [new PageTrackMessage({ current: '/b', currentDescription: 'B', order: 'pop', params: 'text' }), StatisticType.page, StatisticLevel.info, { current: '/b', currentDescription: 'B', params: 'text', order: 'pop' }],
    ];
    for (const [message, type, level, detail] of cases) {
      // The cast only gives access to type, level and toMap, which the messages in the table
      // share.
      const m = message as ClickEventMessage;
      expect([m.type, m.level]).toEqual([type, level]);
      // Comparing entry lists makes the key order count, which toEqual on two objects would
      // ignore.
      expect(Object.entries(m.toMap())).toEqual(Object.entries(detail));
    }
  });

  it('writes a network record in its order, leaving out what is absent', () => {
    // Built from local parts, with month 0 as January, so the formatted text is the same in any
    // time zone.
    const response = new Date(2024, 0, 2, 3, 4, 5, 6);
    const info = new NetworkTrackMessage(StatisticLevel.info, { code: '200', requestId: 'r', path: 'http://h/p?q=1', costTime: '12', dataFrom: 'cache', responseTime: response });
    expect(Object.entries(info.toMap())).toEqual([
      ['code', '200'], ['requestId', 'r'], ['path', 'http://h/p?q=1'], ['costTime', '12'], ['dataFrom', 'cache'], ['responseTime', '2024-01-02 03:04:05.006'],
    ]);
    const warning = new NetworkTrackMessage(StatisticLevel.warning, {
      code: '-105', message: '请求已被取消', path: 'p', parameters: '{}', headers: '{}', requestTime: response, responseTime: response,
    });
    // The failed request has no requestId, costTime, stack or dataFrom, and none of these keys may
    // appear.
    expect(Object.keys(warning.toMap())).toEqual(['code', 'message', 'path', 'parameters', 'headers', 'requestTime', 'responseTime']);
  });

  it('a click reported with extra and then without has no extra the second time', async () => {
    // One instance is reported twice, as with a shared constant. The first record must keep its
    // extra although the second call clears the field, which works because toMap builds a new map
    // for each report.
    const click = new ClickEventMessage('home', 'banner', 'k2');
    await click.report({ index: 1 });
    await click.report();
    expect(reported.map((r) => r.record.detail)).toEqual([
      { page: 'home', element: 'banner', key: 'k2', extra: { index: 1 } },
      { page: 'home', element: 'banner', key: 'k2' },
    ]);
    expect(reported.every((r) => r.priority === StatisticPriority.anytime)).toBe(true);
  });

  it('reporting before start-up fails with the fixed text', async () => {
    // Takes away the sink from beforeEach. As report() is async, the error arrives as a rejection
    // and not as a direct throw.
    setCurrentStatistics(undefined);
    await expect(new EventMessage('x').report()).rejects.toThrow('使用前请初始化');
  });
});

describe('parseStackString', () => {
  const prefix = 'http://app/';
  // Writes one frame line in the V8 form, "at name (location:line:column)".
  const frame = (where: string, fn = 'f') => `    at ${fn} (${where}:1:2)`;

  it('folds foreign runs into their outermost frame, writes "# " for the app and keeps lines 5 to 14', () => {
    const stack = [
      'Error: boom',
      frame('http://app/src/a.ts', 'a'),
      frame('http://app/node_modules/lib/x.js', 'x1'),
      frame('http://app/node_modules/lib/x.js', 'x2'),
      frame('http://app/src/b.ts', 'b'),
      frame('http://app/src/c.ts', 'c'),
      frame('http://app/src/d.ts', 'd'),
      ...Array.from({ length: 12 }, (_, i) => frame(`http://app/src/e${i}.ts`, `e${i}`)),
    ].join('\n');
    // The header line is no frame, and x1 is folded into x2. That leaves a, x2, b, c, d and e0 to
    // e11; the first four are dropped, so the ten kept run from d to e8.
    const lines = parseStackString(stack, prefix).split('\n');
    expect(lines[0]).toBe('# src/d.ts:1:2 d');
    expect(lines).toHaveLength(10);
    expect(lines.at(-1)).toBe('# src/e8.ts:1:2 e8');
    // The foreign run at the end folds into its last frame, leaving two frames, fewer than the
    // four that are dropped.
    expect(parseStackString([frame('http://app/src/a.ts', 'a'), frame('x.js', 'x1'), frame('y.js', 'x2'), '', '', ''].join('\n'), prefix)).toBe('');
  });

  it('gives "" for a trace it cannot read, and reads the other engines\' frames', () => {
    expect(parseStackString('not a stack', prefix)).toBe('');
    // The fifth frame is the first one kept; it has no function name, so its location stands
    // alone.
    const gecko = ['a@http://app/src/a.ts:1:1', 'b@http://app/src/b.ts:1:1', 'c@http://app/src/c.ts:1:1', 'd@http://app/src/d.ts:1:1', '@http://app/src/e.ts:2:3'].join('\n');
    expect(parseStackString(gecko, prefix)).toBe('# src/e.ts:2:3');
  });
});
