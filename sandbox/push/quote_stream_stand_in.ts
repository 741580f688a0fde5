import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { encodeHeartBeat, encodeOrder, encodeSnap, encodeYieldSnap, malformedFrame } from './quote_push_codec.ts';
import type { OrderFields, SnapFields, YieldSnapFields } from './quote_push_codec.ts';
import { QuoteSeries, type LatestBond, type LatestRate } from './quote_series.ts';

// Captured at load, before a test can fake the global timers: the stand-in runs in real time.
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;

/** A JSON text frame the app sent, with the connection it came on. */
export type QuoteRequestHandler = (request: Record<string, unknown>, socket: WebSocket) => void;

/** The streams a connection can hold, one set of symbols each. */
export type QuoteStreamKind = 'snapshot' | 'rate' | 'order';
export const quoteStreamKinds: readonly QuoteStreamKind[] = ['snapshot', 'rate', 'order'];

/** The close code sent to connections whose access token has expired. */
export const tokenExpiredCloseCode = 4401;

/** The push interval of a new stand-in: every subscribed symbol gets one push of each kind it holds. */
export const defaultPushIntervalMs = 1000;

/** The stream's heartbeat push: protocol code "1000" and its message. */
export function heartBeatPush(msg = 'heartBeat'): Uint8Array {
  return encodeHeartBeat(msg);
}

interface Connection {
  socket: WebSocket;
  token: string;
  subscriptions: Record<QuoteStreamKind, Set<string>>;
}

/** Which stream a request names, and whether it subscribes; none for frames the vendor ignores. */
function readRequest(request: Record<string, unknown>): { kind: QuoteStreamKind; subscribe: boolean; symbols: string[] } | undefined {
  const { type, command, symbols } = request;
  if (!Array.isArray(symbols) || !symbols.every((s) => typeof s === 'string')) return undefined;
  const list = symbols as string[];
  if (command === 5 || command === 6) return { kind: 'order', subscribe: command === 5, symbols: list };
  if (command !== 1 && command !== 2) return undefined;
  if (type === 8) return { kind: 'snapshot', subscribe: command === 1, symbols: list };
  if (type === 14) return { kind: 'rate', subscribe: command === 1, symbols: list };
  return undefined;
}

/**
 * The quote vendor's websocket stream. It answers every heartbeat request ({"command":0,...})
 * with a heartbeat push, keeps each connection's subscriptions per kind and symbol, pushes
 * snapshots, yield snapshots and order books to the connections that hold them (on demand, and
 * for every held symbol at a configurable interval), and can drop its connections, send
 * malformed frames, expire access tokens and stop taking new connections.
 */
export class QuoteStreamStandIn {
  private readonly _wss = new WebSocketServer({ noServer: true });
  private readonly _connections = new Map<WebSocket, Connection>();
  private readonly _handlers: QuoteRequestHandler[] = [];
  private readonly _expiredTokens = new Set<string>();
  private readonly _series: QuoteSeries;
  private _accepting = true;
  private _intervalMs = 0;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  /** The last JSON requests received, oldest first (heartbeats included). */
  readonly received: Record<string, unknown>[] = [];
  /** Decides whether an upgrade request may connect (the vendor's check of the access token). */
  acceptUpgrade: (url: URL) => boolean = () => true;

  /** `latestRate` and `latestBond` give the values generated pushes continue from (see QuoteSeries). */
  constructor(intervalMs = defaultPushIntervalMs, latestRate?: LatestRate, latestBond?: LatestBond) {
    this._series = new QuoteSeries(latestRate, latestBond);
    this.setPushInterval(intervalMs);
  }

  get running(): boolean {
    return this._accepting;
  }

  get connections(): number {
    return this._connections.size;
  }

  get pushIntervalMs(): number {
    return this._intervalMs;
  }

  /** How many open connections came with this access token. */
  connectionsWith(token: string): number {
    return [...this._connections.values()].filter((c) => c.token === token).length;
  }

  /** The symbols each open connection holds, per kind, in connection order. */
  subscriptions(): Record<QuoteStreamKind, string[]>[] {
    return [...this._connections.values()].map((c) => ({
      snapshot: [...c.subscriptions.snapshot],
      rate: [...c.subscriptions.rate],
      order: [...c.subscriptions.order],
    }));
  }

  onRequest(handler: QuoteRequestHandler): void {
    this._handlers.push(handler);
  }

  /** Sends one binary frame to every open connection. */
  broadcast(bytes: Uint8Array): void {
    for (const socket of this._connections.keys()) socket.send(bytes, { binary: true });
  }

  /** Pushes a bond snapshot to the connections holding its symbol; answers how many. */
  pushSnapshot(fields: SnapFields): number {
    return this._push('snapshot', fields.symbol ?? '', encodeSnap(fields));
  }

  pushRate(fields: YieldSnapFields): number {
    return this._push('rate', fields.symbol ?? '', encodeYieldSnap(fields));
  }

  pushOrder(fields: OrderFields): number {
    return this._push('order', fields.symbol ?? '', encodeOrder(fields));
  }

  /** Sends `count` malformed frames to every open connection, all of them before returning. */
  sendMalformed(count: number, offset = 0): number {
    for (const socket of this._connections.keys()) {
      for (let i = 0; i < count; i++) socket.send(malformedFrame(offset + i), { binary: true });
    }
    return this._connections.size * count;
  }

  /** Every held symbol gets a generated push of each kind it holds every `intervalMs`; 0 stops. */
  setPushInterval(intervalMs: number): void {
    if (this._ticker !== undefined) realClearInterval(this._ticker);
    this._ticker = undefined;
    this._intervalMs = intervalMs > 0 ? intervalMs : 0;
    if (this._intervalMs > 0) this._ticker = realSetInterval(() => this._tick(), this._intervalMs);
  }

  /** Marks a token expired (every connected one when none is named) and closes its connections. */
  expireToken(token?: string): number {
    const tokens = token === undefined ? [...this._connections.values()].map((c) => c.token) : [token];
    for (const t of tokens) this._expiredTokens.add(t);
    let closed = 0;
    for (const connection of this._connections.values()) {
      if (!this._expiredTokens.has(connection.token)) continue;
      connection.socket.close(tokenExpiredCloseCode, 'token expired');
      closed++;
    }
    return closed;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const token = url.searchParams.get('Vorq-Auth') ?? '';
    const refused = !this._accepting ? '503 Service Unavailable' : this._expiredTokens.has(token) || !this.acceptUpgrade(url) ? '401 Unauthorized' : undefined;
    if (refused) {
      socket.end(`HTTP/1.1 ${refused}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._attach(ws, token));
  }

  /**
   * Ends the connections that came with `token` (every connection when none is named): with a
   * close frame of `code` when given, else by cutting the transport. Naming the token lets one
   * test drop its own connection without disturbing the others sharing the stand-in.
   */
  drop(code?: number, token?: string): number {
    let count = 0;
    for (const [socket, connection] of [...this._connections]) {
      if (token !== undefined && connection.token !== token) continue;
      count++;
      if (code !== undefined) {
        socket.close(code);
        continue;
      }
      socket.terminate();
      this._connections.delete(socket);
    }
    return count;
  }

  stop(): void {
    this._accepting = false;
    this.drop();
  }

  start(): void {
    this._accepting = true;
  }

  /** Back to a fresh stand-in's state, keeping open connections and their subscriptions. */
  reset(): void {
    this.received.length = 0;
    this._expiredTokens.clear();
    this.setPushInterval(defaultPushIntervalMs);
    this.start();
  }

  close(): void {
    this.setPushInterval(0);
    this.stop();
    this._wss.close();
  }

  private _push(kind: QuoteStreamKind, symbol: string, bytes: Uint8Array): number {
    let reached = 0;
    for (const connection of this._connections.values()) {
      if (!connection.subscriptions[kind].has(symbol)) continue;
      connection.socket.send(bytes, { binary: true });
      reached++;
    }
    return reached;
  }

  private _tick(): void {
    const time = Date.now();
    for (const connection of this._connections.values()) {
      const { snapshot, rate, order } = connection.subscriptions;
      for (const symbol of snapshot) connection.socket.send(encodeSnap(this._series.snapshot(symbol, time)), { binary: true });
      for (const symbol of rate) connection.socket.send(encodeYieldSnap(this._series.rate(symbol, time)), { binary: true });
      for (const symbol of order) connection.socket.send(encodeOrder(this._series.order(symbol, time)), { binary: true });
    }
    this._series.advance();
  }

  private _attach(ws: WebSocket, token: string): void {
    const connection: Connection = { socket: ws, token, subscriptions: { snapshot: new Set(), rate: new Set(), order: new Set() } };
    this._connections.set(ws, connection);
    ws.on('close', () => this._connections.delete(ws));
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let request: unknown;
      try {
        request = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (!request || typeof request !== 'object' || Array.isArray(request)) return;
      const record = request as Record<string, unknown>;
      this.received.push(record);
      if (this.received.length > 500) this.received.splice(0, this.received.length - 500);
      if (record.command === 0) {
        ws.send(heartBeatPush(), { binary: true });
        return;
      }
      const parsed = readRequest(record);
      if (parsed) {
        const held = connection.subscriptions[parsed.kind];
        for (const symbol of parsed.symbols) {
          if (parsed.subscribe) held.add(symbol);
          else held.delete(symbol);
        }
      }
      for (const handler of this._handlers) handler(record, ws);
    });
  }
}
