import path from 'node:path';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';

/** Where the schema of the vendor's pushes lives; the benchmark generates its static code from it. */
export const quotePushSchemaPath = path.join(path.dirname(fileURLToPath(import.meta.url)), 'quote_push.proto');

const root = protobuf.loadSync(quotePushSchemaPath);
const types = {
  response: root.lookupType('quote.Response'),
  snap: root.lookupType('quote.Snap'),
  yieldSnap: root.lookupType('quote.BondYieldSnap'),
  order: root.lookupType('quote.OrderStr'),
  heartBeat: root.lookupType('quote.HeartBeat'),
};

/** The protocol codes of the pushes. */
export const pushProtocol = {
  heartBeat: '1000',
  bondSnapshot: '1001',
  bondOrder: '1002',
  bondRateSnapshot: '1026',
  marketStatus: '1016',
} as const;

export interface SnapFields {
  protocol?: string;
  time?: number;
  symbol?: string;
  last?: number;
  change?: number;
  changeRate?: number;
  midYield?: number;
  macaulayDuration?: number;
  convexity?: number;
  modifiedDuration?: number;
}

export interface YieldSnapFields {
  protocol?: string;
  time?: number;
  symbol?: string;
  change?: number;
  changeRate?: number;
  last?: number;
  avgPrice?: number;
  high?: number;
  low?: number;
  open?: number;
  preClose?: number;
}

export interface OrderItemFields {
  price?: number;
  midYield?: number;
}

export interface OrderFields {
  protocol?: string;
  time?: number;
  symbol?: string;
  askList?: OrderItemFields[];
  bidList?: OrderItemFields[];
}

function encode(type: protobuf.Type, fields: object): Uint8Array {
  const error = type.verify(fields);
  if (error) throw new Error(`${type.name}: ${error}`);
  return type.encode(type.fromObject(fields)).finish();
}

/** A bond snapshot push; the protocol code is "1001" unless the fields name another. */
export function encodeSnap(fields: SnapFields): Uint8Array {
  return encode(types.snap, { protocol: pushProtocol.bondSnapshot, ...fields });
}

/** A yield-instrument snapshot push ("1026"). */
export function encodeYieldSnap(fields: YieldSnapFields): Uint8Array {
  return encode(types.yieldSnap, { protocol: pushProtocol.bondRateSnapshot, ...fields });
}

/** An order-book push ("1002"). */
export function encodeOrder(fields: OrderFields): Uint8Array {
  return encode(types.order, { protocol: pushProtocol.bondOrder, ...fields });
}

/** A heartbeat push ("1000"). */
export function encodeHeartBeat(msg = 'heartBeat'): Uint8Array {
  return encode(types.heartBeat, { protocol: pushProtocol.heartBeat, msg });
}

/** A bare response: the form of the market-status push and of the vendor's error answers. */
export function encodeResponse(fields: { protocol?: string; code?: string; msg?: string }): Uint8Array {
  return encode(types.response, fields);
}

/** Decodes a push as its own message type (tests compare the app's reading with this one). */
export function decodePush(kind: 'snap' | 'yieldSnap' | 'order' | 'heartBeat' | 'response', bytes: Uint8Array): Record<string, unknown> {
  const type = types[kind];
  return type.toObject(type.decode(bytes), { longs: Number, defaults: true, arrays: true });
}

/**
 * A snapshot push as a newer vendor might send it: protocol "1001", an unknown fixed32 field,
 * an unknown group, `last` as a varint (another wire type than the schema's) and symbol "B".
 */
export function snapWithUnexpectedFields(): Uint8Array {
  const writer = protobuf.Writer.create();
  writer.uint32((1 << 3) | 2).string('1001');
  writer.uint32((99 << 3) | 5).fixed32(7);
  writer.uint32((40 << 3) | 3).uint32((1 << 3) | 0).uint32(5).uint32((40 << 3) | 4);
  writer.uint32((4 << 3) | 0).uint32(9);
  writer.uint32((3 << 3) | 2).string('B');
  return writer.finish();
}

// Frames no protocol-buffers reader may accept: each ends inside a field or breaks the wire format.
const malformedKinds: ((i: number) => Uint8Array)[] = [
  // A length that runs past the end of the frame.
  (i) => Uint8Array.from([0x0a, 0x7f, 0x31, 0x30, i & 0x7f]),
  // A varint that never ends.
  (i) => Uint8Array.from([0x10, 0xff, 0xff, 0xff, 0x80 | (i & 0x7f)]),
  // Wire type 7 does not exist.
  (i) => Uint8Array.from([0x0a, 0x04, 0x31, 0x30, 0x30, 0x31, 0x07 | ((1 + (i % 15)) << 3)]),
  // Wire type 6 does not exist.
  () => Uint8Array.from([0x0e, 0x00]),
  // Field number 0 is reserved.
  (i) => Uint8Array.from([0x02, 0x01, i & 0x7f]),
  // A double cut short.
  (i) => Uint8Array.from([0x0a, 0x04, 0x31, 0x30, 0x30, 0x31, 0x21, i & 0xff, 0x00]),
  // An end-of-group without its start.
  () => Uint8Array.from([0x0a, 0x04, 0x31, 0x30, 0x30, 0x31, 0x0c]),
  // A valid snapshot with its last byte cut off.
  (i) => {
    const full = encodeSnap({ symbol: `M${i}`, time: 1_700_000_000_000 + i, last: 99.5 });
    return full.subarray(0, full.length - 1);
  },
];

/** The i-th of a deterministic series of malformed frames of every kind above. */
export function malformedFrame(i: number): Uint8Array {
  return malformedKinds[i % malformedKinds.length]!(i);
}
