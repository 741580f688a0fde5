// @vitest-environment node
import { describe, expect, test } from 'vitest';
import {
  decodePush,
  encodeHeartBeat,
  encodeOrder,
  encodeResponse,
  encodeSnap,
  encodeYieldSnap,
  malformedFrame,
  snapWithUnexpectedFields,
} from '../../../sandbox/push/quote_push_codec.ts';
import {
  BondSubscribeType,
  BondWsResponseHandler,
  ProtoDecodeError,
  decodeBondYieldSnap,
  decodeHeartBeat,
  decodeOrderStr,
  decodeResponse,
  decodeSnap,
} from './index.ts';

/**
 * The round trip through JSON leaves only own data fields, so a decoder's class instance and the
 * codec's record are compared by value.
 */
const plain = (message: object) => JSON.parse(JSON.stringify(message)) as Record<string, unknown>;

describe('push readers', () => {
  test('read every field as the schema runtime does', () => {
    const snap = encodeSnap({
      time: 1_718_000_000_123,
      symbol: 'XS1234567890',
      last: 101.25,
      change: -0.5,
      changeRate: -0.49,
      midYield: 4.125,
      macaulayDuration: 6.5,
      convexity: 0.4,
      modifiedDuration: 6.2,
    });
    const yieldSnap = encodeYieldSnap({ time: 5, symbol: 'US10Y', change: 0.01, changeRate: 0.2, last: 4.25, avgPrice: 4.22, high: 4.3, low: 4.1, open: 4.2, preClose: 4.24 });
    const order = encodeOrder({ time: 7, symbol: 'X', askList: [{ price: 100.5, midYield: 4.1 }, { price: 100.6 }], bidList: [{ price: 100.4, midYield: 4.2 }] });
    // Both sides read the same bytes, so a field the hand-written reader misses or mixes up shows
    // as a difference. The last case leaves the ASCII path of `string`: ABCDEFGH fills one round
    // of eight, then the three bytes of 債 have their high bit set, so the whole text is read again
    // by `TextDecoder`.
    const cases: [string, Uint8Array, 'snap' | 'yieldSnap' | 'order' | 'heartBeat', (b: Uint8Array) => object][] = [
      ['Snap', snap, 'snap', decodeSnap],
      ['BondYieldSnap', yieldSnap, 'yieldSnap', decodeBondYieldSnap],
      ['OrderStr', order, 'order', decodeOrderStr],
      ['HeartBeat', encodeHeartBeat('ping 心跳'), 'heartBeat', decodeHeartBeat],
      ['non-ASCII after eight ASCII bytes', encodeSnap({ symbol: 'ABCDEFGH債', protocol: 'é' }), 'snap', decodeSnap],
    ];
    for (const [name, bytes, kind, decode] of cases) {
      expect(plain(decode(bytes)), name).toEqual(decodePush(kind, bytes));
    }
  });

  test('a data push read as Response skips the int64 time where the string code is expected', () => {
    // Time arrives with tag 0x10 (field 2, varint), which matches no case of `decodeResponse` and
    // is skipped, so `code` stays empty. Field 3 is a string in both messages, which is why the
    // symbol 'A' lands in `msg`.
    const response = decodeResponse(encodeSnap({ time: 1_700_000_000_000, symbol: 'A', last: 1 }));
    expect(plain(response)).toEqual({ protocol: '1001', code: '', msg: 'A' });
    // A heartbeat's field 2 is a string, tag 0x12, so here its text does land in `code`.
    expect(plain(decodeResponse(encodeHeartBeat()))).toEqual({ protocol: '1000', code: 'heartBeat', msg: '' });
  });

  test('absent fields read as empty texts and zeros; unknown fields and groups are stepped over', () => {
    expect(plain(decodeSnap(encodeSnap({ symbol: 'A' })))).toMatchObject({ time: 0, symbol: 'A', last: 0, midYield: 0 });
    expect(plain(decodeSnap(snapWithUnexpectedFields()))).toMatchObject({ protocol: '1001', symbol: 'B', last: 0 });
  });

  test('int64 times beyond 32 bits and below zero keep their value', () => {
    // The values cross the branches of `int64`. 2 ** 31 sets the top bit of the low word, which
    // must stay unsigned; 2 ** 32 + 5 splits into high word 1 and low word 5; -1 comes as ten
    // bytes with both words all ones and goes through the two's complement step.
    for (const time of [0, 1, 2 ** 31, 2 ** 32 + 5, 1_718_000_000_123, Number.MAX_SAFE_INTEGER, -1, -1_718_000_000_123]) {
      expect(decodeSnap(encodeSnap({ time })).time, String(time)).toBe(time);
    }
  });

  test('frames that break the wire format are refused', () => {
    for (let i = 0; i < 16; i++) {
      const frame = malformedFrame(i);
      expect(() => decodeSnap(frame), `frame ${i}`).toThrow(ProtoDecodeError);
      // `handle` catches nothing, so a broken frame reaches its caller as the same error and never
      // as an empty result.
      expect(() => BondWsResponseHandler.handle(frame), `frame ${i}`).toThrow(ProtoDecodeError);
    }
  });
});

describe('frame handler', () => {
  test('turns each data push into the update of its kind and symbol', () => {
    const snap = BondWsResponseHandler.handle(encodeSnap({ time: 9, symbol: 'A', last: 99.5, change: 0.5, changeRate: 0.2, midYield: 4.1, convexity: 3 }));
    expect(snap?.type).toBe(BondSubscribeType.bondSnapshot);
    expect(snap?.symbol).toBe('A');
    // The record is not the wire message: `last` 99.5 comes out as `midPrice`, the convexity is
    // left out, and `name` is null because the push has no such field.
    expect(snap?.data.toJson()).toEqual({ time: 9, name: null, symbol: 'A', midYield: 4.1, midPrice: 99.5, change: 0.5, changeRate: 0.2 });

    const rate = BondWsResponseHandler.handle(encodeYieldSnap({ symbol: 'US10Y', last: 4.25, preClose: 4.2 }));
    expect(rate?.type).toBe(BondSubscribeType.bondRateSnapshot);
    expect(rate?.data.toJson()).toMatchObject({ symbol: 'US10Y', last: 4.25, preClose: 4.2, name: null, bidPrice: null, askPrice: null });

    const order = BondWsResponseHandler.handle(encodeOrder({ time: 3, symbol: 'X', askList: [{ price: 1 }, { price: 2 }], bidList: [{ price: 0.5, midYield: 4 }] }));
    expect(order?.type).toBe(BondSubscribeType.bondOrder);
    // The symbol travels on the update and is not part of the order data. Ask levels sent without
    // a yield keep the 0 that `OrderItem` starts with.
    expect(order?.data.toJson()).toEqual({
      time: 3,
      bidList: [{ price: 0.5, midYield: 4 }],
      askList: [
        { price: 1, midYield: 0 },
        { price: 2, midYield: 0 },
      ],
    });
  });

  test('a snapshot push with only its symbol gives zeros and no name', () => {
    expect(BondWsResponseHandler.handle(encodeSnap({ symbol: 'A' }))?.data.toJson()).toEqual({ time: 0, name: null, symbol: 'A', midYield: 0, midPrice: 0, change: 0, changeRate: 0 });
  });

  test('heartbeats, market status and unknown codes give no update', () => {
    // Each frame ends without an update by its own path: the heartbeat is dropped by kind, 1016 is
    // a known kind without a decoder, 9999 matches no code, and an empty frame is valid but has no
    // field to read.
    for (const frame of [encodeHeartBeat(), encodeResponse({ protocol: '1016', msg: 'open' }), encodeResponse({ protocol: '9999' }), new Uint8Array(0)]) {
      expect(BondWsResponseHandler.handle(frame)).toBeUndefined();
    }
  });
});
