/*
 * Checks how answers of the quote vendor become results, by sending calls through the installed
 * request chain to a sandbox. Each request case first scripts the sandbox's answer for a path,
 * then requests that path with a formatter of its choice. One sandbox serves the whole file, while
 * the shared failure list is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { sandboxControl as control } from '../../../sandbox/vendor/index.ts';
import { failures, installVendorChain } from '../testing/vendor_test_support.ts';
import { BondBaseApi, BondRespData } from './index.ts';

class ScriptedApi extends BondBaseApi<unknown> {
  constructor(
    readonly path: string,
    private readonly _format: (data: unknown) => unknown,
  ) {
    super();
  }

  format(data: unknown): unknown {
    return this._format(data);
  }
}

const asIs = (data: unknown) => data;
const listOnly = (data: unknown) => {
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data;
};
const parser = { type: 'parser', msg: '数据解析异常' };

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
  // The chain takes the settings of the running sandbox, so the sandbox has to start first.
  installVendorChain(sb.settings);
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned.
  failures.length = 0;
});

describe('answers of the vendor', () => {
  // Columns: case name, HTTP status, scripted body, formatter, expectation. An expectation with a
  // `value` key means success; otherwise its fields must match the failure.
  it.each([
    ['a numeric code 200 is success', 200, { code: 200, data: { a: 1 } }, asIs, { value: { a: 1 } }],
    ['a scalar payload reaches the formatter', 200, { code: '200', data: 7 }, asIs, { value: 7 }],
    ['code "0" is a business failure with no data', 200, { code: '0', msg: 'no', errType: 'x', data: { a: 1 } }, asIs, { type: 'biz', code: '0', msg: 'no', errType: 'x', data: undefined }],
    ['no code is a business failure with code "null"', 200, { data: [] }, asIs, { type: 'biz', code: 'null' }],
    ['a map where a list is expected', 200, { code: '200', data: { a: 1 } }, listOnly, parser],
    ['a formatter that gives none', 200, { code: '200', data: null }, asIs, parser],
    ['a message of the wrong kind', 200, { code: '200', msg: 5, data: [] }, asIs, parser],
    ['a body that is not an object', 200, [1, 2], asIs, parser],
    ['a body that is no JSON', 200, 'not json at all', asIs, parser],
    ['status 201 is read as 200', 201, { code: '200', data: 'ok' }, asIs, { value: 'ok' }],
    ['status 502 is a network failure with its status message', 502, { code: 502 }, asIs, { type: 'network', code: '502', msg: 'Bad Gateway' }],
  ])('%s', async (name, status, body, format, expected) => {
    // Built from the case name, so no case reads another's scripted answer.
    const path = `/bond/v1/probe/${encodeURIComponent(name)}`;
    await control(sb, 'vendor/script', { path, status, body });
    const result = await new ScriptedApi(path, format).request();
    if ('value' in expected) {
      expect(result.success).toEqual(expected.value);
      return;
    }
    expect(result.failure).toMatchObject(expected);
    // A failed call reports exactly one failure, equal to the one returned.
    expect(failures.map(([error]) => error)).toEqual([result.failure]);
  });

  it('an 18-digit number in a JSON text keeps its digits', async () => {
    const path = '/bond/v1/probe/long_number';
    // The body is a text because a JavaScript number this long exceeds 2^53 - 1 (9007199254740991)
    // and would lose digits before being sent; the price still arrives as a number.
    await control(sb, 'vendor/script', { path, body: '{"code":"200","data":{"id": 123456789012345678, "price": 1.5}}' });
    expect((await new ScriptedApi(path, asIs).request()).success).toEqual({ id: '123456789012345678', price: 1.5 });
  });

  it('the envelope converts to the request layer\'s without the payload', () => {
    const envelope = BondRespData.fromJson({ code: 200, msg: 'ok', data: [1], success: true });
    expect(envelope.toJson()).toEqual({ code: '200', msg: 'ok', errType: null, data: [1], success: true });
    expect(envelope.toRespData()).toMatchObject({ code: '200', msg: 'ok', result: undefined, success: true });
    // A text in `success` throws even under the success code.
    expect(() => BondRespData.fromJson({ code: '200', success: 'yes' })).toThrow(TypeError);
  });
});
