/** The part of the browser's `WebSocket` the channel uses. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/** The browser's websocket, receiving binary frames as array buffers. */
export const browserWebSocketFactory: WebSocketFactory = (url) => {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket;
};

/**
 * The code the channel reports after a close the client started. It cannot travel in a close
 * frame (16 bits; browsers accept only 1000 and 3000-4999), so the socket is closed with 1000
 * and the channel remembers that the close was its own.
 */
export const clientCloseCode = 99999;

const openState = 1;

export interface ChannelHandlers {
  onMessage(data: string | Uint8Array): void;
  onDone(): void;
  onError(error: unknown): void;
}

/** One websocket connection: its opening, its frames, its end and its close code. */
export class WebSocketChannel {
  /** Settles when the socket opens, or fails when it ends first. */
  readonly ready: Promise<void>;
  private _closedByClient = false;
  private _closeCode: number | undefined;
  private _closeReason: string | undefined;
  private _handlers: ChannelHandlers | undefined;

  constructor(private readonly _socket: WebSocketLike) {
    let lastError: unknown;
    this.ready = new Promise<void>((resolve, reject) => {
      _socket.addEventListener('open', () => resolve());
      _socket.addEventListener('error', (event) => {
        lastError = errorOf(event);
        this._handlers?.onError(lastError);
      });
      _socket.addEventListener('close', (event) => {
        const close = event as CloseEvent;
        this._closeCode ??= close.code;
        this._closeReason ??= close.reason;
        reject(lastError ?? new Error(`WebSocket closed before it opened, code: ${close.code}`));
        this._handlers?.onDone();
      });
      _socket.addEventListener('message', (event) => {
        const data: unknown = (event as MessageEvent).data;
        this._handlers?.onMessage(typeof data === 'string' ? data : new Uint8Array(data as ArrayBuffer));
      });
    });
    // A failed open is reported to whoever waits on `ready`; nobody waiting is not an error.
    this.ready.catch(() => {});
  }

  /** The close code once the connection has ended or the client closed it; none before. */
  get closeCode(): number | undefined {
    return this._closedByClient ? clientCloseCode : this._closeCode;
  }

  get closeReason(): string | undefined {
    return this._closeReason;
  }

  get closedByClient(): boolean {
    return this._closedByClient;
  }

  get isOpen(): boolean {
    return this._socket.readyState === openState && this.closeCode === undefined;
  }

  /** Delivers frames, the end and errors to the handlers until cancelled. */
  listen(handlers: ChannelHandlers): { cancel(): void } {
    this._handlers = handlers;
    return {
      cancel: () => {
        if (this._handlers === handlers) this._handlers = undefined;
      },
    };
  }

  /** Sends one text frame; false (nothing sent) when the socket is not open. */
  send(text: string): boolean {
    if (!this.isOpen) return false;
    this._socket.send(text);
    return true;
  }

  /** Closes from the client's side; may throw what the socket throws. */
  close(): void {
    this._socket.close(1000);
    this._closedByClient = true;
  }
}

function errorOf(event: Event): unknown {
  const error: unknown = (event as ErrorEvent).error;
  if (error !== undefined && error !== null) return error;
  const message = (event as ErrorEvent).message;
  return new Error(typeof message === 'string' && message !== '' ? message : 'WebSocket error');
}
