import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** A JSON text frame the app sent, with the connection it came on. */
export type QuoteRequestHandler = (request: Record<string, unknown>, socket: WebSocket) => void;

function stringField(field: number, value: string): Buffer {
  const bytes = Buffer.from(value, 'utf8');
  if (bytes.length > 127) throw new Error('field too long for the one-byte length used here');
  return Buffer.concat([Buffer.from([(field << 3) | 2, bytes.length]), bytes]);
}

/** The stream's heartbeat push: protocol code "1000" and its message, as protocol buffers. */
export function heartBeatPush(msg = 'heartBeat'): Uint8Array {
  return Buffer.concat([stringField(1, '1000'), stringField(2, msg)]);
}

/**
 * The quote vendor's websocket stream. It answers every heartbeat request
 * ({"command":0,...}) with a heartbeat push and hands every other JSON request to the handlers
 * that the quote stand-in installs. It can drop its connections, and stop taking new ones.
 */
export class QuoteStreamStandIn {
  private readonly _wss = new WebSocketServer({ noServer: true });
  private readonly _sockets = new Set<WebSocket>();
  private readonly _handlers: QuoteRequestHandler[] = [];
  private _accepting = true;
  /** The last JSON requests received, oldest first (heartbeats included). */
  readonly received: Record<string, unknown>[] = [];
  /** Decides whether an upgrade request may connect (the access token in its query, once checked). */
  acceptUpgrade: (url: URL) => boolean = () => true;

  get running(): boolean {
    return this._accepting;
  }

  get connections(): number {
    return this._sockets.size;
  }

  onRequest(handler: QuoteRequestHandler): void {
    this._handlers.push(handler);
  }

  /** Sends one binary push to every open connection. */
  broadcast(bytes: Uint8Array): void {
    for (const socket of this._sockets) socket.send(bytes, { binary: true });
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    if (!this._accepting || !this.acceptUpgrade(url)) {
      const status = this._accepting ? '401 Unauthorized' : '503 Service Unavailable';
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._attach(ws));
  }

  /** Ends every connection: with a close frame of `code` when given, else by cutting the transport. */
  drop(code?: number): number {
    const count = this._sockets.size;
    for (const socket of this._sockets) {
      if (code === undefined) socket.terminate();
      else socket.close(code);
    }
    if (code === undefined) this._sockets.clear();
    return count;
  }

  stop(): void {
    this._accepting = false;
    this.drop();
  }

  start(): void {
    this._accepting = true;
  }

  close(): void {
    this.stop();
    this._wss.close();
  }

  private _attach(ws: WebSocket): void {
    this._sockets.add(ws);
    ws.on('close', () => this._sockets.delete(ws));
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
      for (const handler of this._handlers) handler(record, ws);
    });
  }
}
