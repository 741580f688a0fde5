import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { ManualAppLifecycle, FakeDeviceInfo, setDeviceInfo, FakeStatisticChannel } from '../../platform/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { CacheFirst, type CacheStrategy } from '../cache/index.ts';
import { Api, NetworkSettings, RequestProxy, apiTypesFromBaseUrls, type ReqMethod } from '../core/index.ts';
import { CancelToken, FormBody, HttpError, RequestOptions, type HttpErrorType, type RequestBody } from '../http/index.ts';
import { StatisticsManager, statisticsBoxPrefix, tessaError, tessaStatisticInterceptor } from './index.ts';
import { receivedUploads } from '../../../sandbox/test_support/statistics_uploads.ts';
import * as secrets from '../request/secret_test_support.ts';

type Json = Record<string, unknown>;

class CallApi extends Api<Json> {
  readonly apiType = 'zt';
  constructor(
    readonly path: string,
    init: { method?: ReqMethod; data?: RequestBody; parameters?: Json; customHeaders?: Record<string, string>; cacheStrategy?: CacheStrategy } = {},
  ) {
    super();
    Object.assign(this, init);
  }

  formatter(payload: Json | unknown[]): Json {
    return payload as Json;
  }
}

const session = 'SESSIONabcdefghijklmnopqrstuvwxyz0123456789';
const secretHeaders = {
  'X-Trade-Session': session,
  'TRADE-SESSION': session,
  'Trade-Session': session,
  Authorization: 'Bearer token-abcdefghijklmnop',
};
const secretBody = { account: '8001', password: 'pw-secret-1', nested: { token: 'tok-secret-2', keep: 1 } };

let sb: Sandbox;
let store: BoxStore;
let lifecycle: ManualAppLifecycle;
let manager: StatisticsManager;
let n = 0;

beforeAll(async () => {
  sb = await startSandbox();
  RequestProxy.instance.initSetting(
    new NetworkSettings({
      apiTypes: apiTypesFromBaseUrls(sb.settings.baseUrls as Record<string, string>),
      interceptors: () => [tessaStatisticInterceptor()],
    }),
  );
});
afterAll(() => sb.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setDeviceInfo(new FakeDeviceInfo());
  store = new BoxStore();
  lifecycle = new ManualAppLifecycle();
  manager = StatisticsManager.init({
    env: `net${++n}`,
    url: `${sb.origin}/main/velmologs`,
    signKey: (sb.settings.security as { reportSignKey: string }).reportSignKey,
    store,
    lifecycle,
    channel: new FakeStatisticChannel(),
  });
  await manager.idle;
});
afterEach(async () => {
  manager.dispose();
  await manager.idle;
  vi.restoreAllMocks();
  await store.closeAll();
  await sb.reset();
});

/** The details of the queued network records, once `count` of them are there. */
async function queuedDetails(count: number): Promise<Json[]> {
  await vi.waitFor(async () => expect(await manager.queuedCount()).toBe(count));
  const box = await store.openBox<string>(statisticsBoxPrefix + manager.env);
  return box.values.map((text) => {
    const record = JSON.parse(text) as Json;
    expect(record.type).toBe('network');
    return { level: record.level, ...(record.detail as Json) };
  });
}

async function hits(path: string): Promise<number> {
  const response = await fetch(`${sb.origin}/__sandbox/rest_hits`, { method: 'POST', body: JSON.stringify({ path }) });
  return ((await response.json()) as { hits: number }).hits;
}

async function script(path: string, answer: { status?: number; body?: unknown }): Promise<void> {
  await fetch(`${sb.origin}/__sandbox/rest_script`, { method: 'POST', body: JSON.stringify({ path: `/zt${path}`, ...answer }) });
}

describe('network statistics records', () => {
  it('a success is an info record with the status as its code and no request details', async () => {
    expect((await new CallApi('/test/echo', { data: secretBody, customHeaders: secretHeaders }).request()).isSuccess).toBe(true);
    const [record] = await queuedDetails(1);
    expect(Object.keys(record!)).toEqual(['level', 'code', 'requestId', 'path', 'costTime', 'dataFrom', 'responseTime']);
    expect(record).toMatchObject({ level: 'info', code: '200', path: `${sb.origin}/zt/test/echo`, dataFrom: 'remote' });
    expect(record!.requestId).toMatch(/^[0-9a-f]{32}$/);
    expect(record!.costTime).toMatch(/^\d+$/);
  });

  it('a business failure is a warning with masked headers, body and query', async () => {
    await new CallApi('/test/biz', {
      data: secretBody,
      parameters: { code: '50001', msg: '额度不足', token: 'tok-query-3' },
      customHeaders: secretHeaders,
    }).request();
    const [record] = await queuedDetails(1);
    expect(record).toMatchObject({ level: 'warning', code: '50001', message: '额度不足' });
    expect(Object.keys(record!)).toEqual(['level', 'code', 'message', 'requestId', 'path', 'costTime', 'parameters', 'headers', 'dataFrom', 'responseTime']);
    const headers = JSON.parse(record!.headers as string) as Record<string, string>;
    for (const name of ['X-Trade-Session', 'TRADE-SESSION', 'Trade-Session']) expect(headers[name]).toBe('SESSIONa****23456789');
    expect(headers.Authorization).toBe('Bearer ****jklmnop');
    expect(JSON.parse(record!.parameters as string)).toEqual({ account: '8001', password: '******', nested: { token: '******', keep: 1 } });
    expect(record!.path).not.toContain('tok-query-3');
    await new CallApi('/test/biz', { method: 'get', parameters: { code: 'E1', password: 'pw-query-4' } }).request();
    const [, query] = await queuedDetails(2);
    expect(JSON.parse(query!.parameters as string)).toEqual({ code: 'E1', password: '******' });

    // Nothing secret reaches the statistics server either.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await manager.idle;
    const uploaded = JSON.stringify((await receivedUploads(sb)).records);
    expect(uploaded).toContain('50001');
    for (const secret of ['pw-secret-1', 'tok-secret-2', 'tok-query-3', 'pw-query-4', session, 'token-abcdefghijklmnop']) {
      expect(uploaded).not.toContain(secret);
    }
  });

  it('no secret-named header, body field or query parameter reaches a record or the statistics server in clear', async () => {
    const customHeaders = secrets.secretRequestHeaders;
    await new CallApi('/test/biz', { data: { ...secrets.secretBody, ...secrets.keptFields }, customHeaders }).request();
    await new CallApi('/test/biz', { method: 'get', parameters: { ...secrets.secretQuery, page: '2' }, customHeaders }).request();
    const records = JSON.stringify(await queuedDetails(2));
    expect(records).toContain('by-sea');
    expect(records).toContain('rec-42');
    expect(records).toContain('page=2');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await manager.idle;
    const uploaded = JSON.stringify((await receivedUploads(sb)).records);
    expect(uploaded).toContain('by-sea');
    for (const text of [records, uploaded]) expect(secrets.secretValues().filter((value) => text.includes(value))).toEqual([]);
  });

  it('a second call answered from the response cache gives a record of its own, from the cache', async () => {
    const path = `/test/echo?cached=${n}`;
    for (let i = 0; i < 2; i++) expect((await new CallApi(path, { cacheStrategy: new CacheFirst() }).request()).isSuccess).toBe(true);
    const records = await queuedDetails(2);
    expect(records.map((r) => [r.level, r.code, r.dataFrom])).toEqual([['info', '200', 'remote'], ['info', '200', 'cache']]);
    expect(await hits('/zt/test/echo')).toBe(1);
  });

  it.each([
    ['errcode and errmsg', { body: { errcode: 7, errmsg: 'bad thing' } }, { code: '7', message: 'bad thing' }],
    ['an empty list as text', { body: '[]' }, { code: '-1', message: '返回数据异常为空' }],
    ['a body that is not a map', { body: '"just text"' }, { code: '-2', message: '返回数据解析异常' }],
    ['status 204', { status: 204 }, { code: '204', message: '未知异常' }],
    ['status 500', { status: 500, body: { code: '500' } }, { code: '500', message: '服务器异常' }],
  ])('%s', async (_name, answer, expected) => {
    await script(`/test/scripted/x${n}`, answer);
    await new CallApi(`/test/scripted/x${n}`).request();
    const [record] = await queuedDetails(1);
    expect(record).toMatchObject({ level: 'warning', ...expected });
  });

  it('a cancelled request gives -105 with its request time; a form body gives no record', async () => {
    const token = new CancelToken();
    const call = new CallApi('/test/echo', { parameters: { delay: 60_000 } }).request(token);
    // Cancelled once the server holds it, so the request was in flight.
    await vi.waitFor(async () => expect(await hits('/zt/test/echo')).toBe(1));
    token.cancel('user left');
    expect((await call).failure.errType).toBe('cancel');
    const [record] = await queuedDetails(1);
    expect(record).toMatchObject({ level: 'warning', code: '-105', message: '请求已被取消' });
    expect(Object.keys(record!)).toContain('requestTime');

    await new CallApi('/test/echo', { data: new FormBody({ password: 'x' }) }).request();
    await new CallApi('/test/echo').request();
    expect(await queuedDetails(2)).toHaveLength(2);
  });
});

describe('transport failure codes', () => {
  const options = new RequestOptions({ path: 'http://h/p' });
  it.each<[HttpErrorType, unknown, string, string]>([
    ['connectionTimeout', undefined, '-101', '网络连接超时'],
    ['receiveTimeout', undefined, '-102', '网络接收超时'],
    ['sendTimeout', undefined, '-103', '网络发送超时'],
    ['badResponse', undefined, '-104', '未知服务器异常'],
    ['cancel', undefined, '-105', '请求已被取消'],
    ['connectionError', new TypeError('fetch failed'), '-106', 'TypeError: fetch failed'],
    ['unknown', undefined, '-106', '未知网络异常'],
  ])('%s', (type, cause, code, message) => {
    expect(tessaError(new HttpError({ type, requestOptions: options, error: cause }))).toEqual({ code, message });
  });
});
