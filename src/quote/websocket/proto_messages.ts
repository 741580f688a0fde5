import { ProtoReader } from './proto_reader.ts';

// Hand-written readers of the vendor's pushes. Each switch is on the whole tag (field number × 8
// + wire type), so a field sent with another wire type than the schema's falls to `skipField`:
// a data push read as `Response` skips its int64 time where `code` (a string) is expected.
// Absent strings read as "", absent numbers as 0.

function textForm(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${Array.isArray(value) ? `[${value.join(', ')}]` : JSON.stringify(value)}`);
  return `${name}{${parts.join(', ')}}`;
}

/** The first reading of every frame: its protocol code, and `code` and `msg`. */
export class Response {
  protocol = '';
  code = '';
  msg = '';

  toString(): string {
    return textForm('Response', this);
  }
}

export function decodeResponse(bytes: Uint8Array): Response {
  const r = new ProtoReader(bytes);
  const m = new Response();
  while (!r.done) {
    const tag = r.tag();
    switch (tag) {
      case 0x0a: m.protocol = r.string(); break; // 1 protocol, string
      case 0x12: m.code = r.string(); break; // 2 code, string
      case 0x1a: m.msg = r.string(); break; // 3 msg, string
      default: r.skipField(tag);
    }
  }
  return m;
}

/** The bond snapshot push. */
export class Snap {
  protocol = '';
  time = 0;
  symbol = '';
  last = 0;
  change = 0;
  changeRate = 0;
  midYield = 0;
  macaulayDuration = 0;
  convexity = 0;
  modifiedDuration = 0;

  toString(): string {
    return textForm('Snap', this);
  }
}

export function decodeSnap(bytes: Uint8Array): Snap {
  const r = new ProtoReader(bytes);
  const m = new Snap();
  while (!r.done) {
    const tag = r.tag();
    switch (tag) {
      case 0x0a: m.protocol = r.string(); break; // 1 protocol, string
      case 0x10: m.time = r.int64(); break; // 2 time, int64
      case 0x1a: m.symbol = r.string(); break; // 3 symbol, string
      case 0x21: m.last = r.double(); break; // 4 last, double
      case 0x29: m.change = r.double(); break; // 5 change, double
      case 0x31: m.changeRate = r.double(); break; // 6 changeRate, double
      case 0x39: m.midYield = r.double(); break; // 7 midYield, double
      case 0x41: m.macaulayDuration = r.double(); break; // 8 macaulayDuration, double
      case 0x49: m.convexity = r.double(); break; // 9 convexity, double
      case 0x51: m.modifiedDuration = r.double(); break; // 10 modifiedDuration, double
      default: r.skipField(tag);
    }
  }
  return m;
}

/** The yield-instrument snapshot push. */
export class BondYieldSnap {
  protocol = '';
  time = 0;
  symbol = '';
  change = 0;
  changeRate = 0;
  last = 0;
  avgPrice = 0;
  high = 0;
  low = 0;
  open = 0;
  preClose = 0;

  toString(): string {
    return textForm('BondYieldSnap', this);
  }
}

export function decodeBondYieldSnap(bytes: Uint8Array): BondYieldSnap {
  const r = new ProtoReader(bytes);
  const m = new BondYieldSnap();
  while (!r.done) {
    const tag = r.tag();
    switch (tag) {
      case 0x0a: m.protocol = r.string(); break; // 1 protocol, string
      case 0x10: m.time = r.int64(); break; // 2 time, int64
      case 0x1a: m.symbol = r.string(); break; // 3 symbol, string
      case 0x21: m.change = r.double(); break; // 4 change, double
      case 0x29: m.changeRate = r.double(); break; // 5 changeRate, double
      case 0x31: m.last = r.double(); break; // 6 last, double
      case 0x39: m.avgPrice = r.double(); break; // 7 avgPrice, double
      case 0x41: m.high = r.double(); break; // 8 high, double
      case 0x49: m.low = r.double(); break; // 9 low, double
      case 0x51: m.open = r.double(); break; // 10 open, double
      case 0x59: m.preClose = r.double(); break; // 11 preClose, double
      default: r.skipField(tag);
    }
  }
  return m;
}

/** One level of an order book. */
export class OrderItem {
  price = 0;
  midYield = 0;

  toString(): string {
    return textForm('OrderItem', this);
  }
}

function decodeOrderItem(r: ProtoReader): OrderItem {
  const m = new OrderItem();
  while (!r.done) {
    const tag = r.tag();
    switch (tag) {
      case 0x09: m.price = r.double(); break; // 1 price, double
      case 0x11: m.midYield = r.double(); break; // 2 midYield, double
      default: r.skipField(tag);
    }
  }
  return m;
}

/** The order-book push. */
export class OrderStr {
  protocol = '';
  time = 0;
  symbol = '';
  askList: OrderItem[] = [];
  bidList: OrderItem[] = [];

  toString(): string {
    return textForm('OrderStr', this);
  }
}

export function decodeOrderStr(bytes: Uint8Array): OrderStr {
  const r = new ProtoReader(bytes);
  const m = new OrderStr();
  while (!r.done) {
    const tag = r.tag();
    switch (tag) {
      case 0x0a: m.protocol = r.string(); break; // 1 protocol, string
      case 0x10: m.time = r.int64(); break; // 2 time, int64
      case 0x1a: m.symbol = r.string(); break; // 3 symbol, string
      case 0x22: m.askList.push(decodeOrderItem(new ProtoReader(bytes, r.delimited(), r.pos))); break; // 4 askList, OrderItem
      case 0x2a: m.bidList.push(decodeOrderItem(new ProtoReader(bytes, r.delimited(), r.pos))); break; // 5 bidList, OrderItem
      default: r.skipField(tag);
    }
  }
  return m;
}

/** The heartbeat push. */
export class HeartBeat {
  protocol = '';
  msg = '';

  toString(): string {
    return textForm('HeartBeat', this);
  }
}

export function decodeHeartBeat(bytes: Uint8Array): HeartBeat {
  const r = new ProtoReader(bytes);
  const m = new HeartBeat();
  while (!r.done) {
    const tag = r.tag();
    switch (tag) {
      case 0x0a: m.protocol = r.string(); break; // 1 protocol, string
      case 0x12: m.msg = r.string(); break; // 2 msg, string
      default: r.skipField(tag);
    }
  }
  return m;
}
