import { WebSocket as NodeWebSocket } from 'ws';
import { WebSocketClient, type WebSocketClientOptions, type WebSocketLike } from '../../networking/index.ts';
import { ManualAppLifecycle, ManualConnectivity } from '../../platform/index.ts';

// jsdom's global WebSocket mixes two realms' Event classes; the `ws` client is the same API.
function nodeSocket(url: string): WebSocketLike {
  const socket = new NodeWebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket as unknown as WebSocketLike;
}

const lifecycles: ManualAppLifecycle[] = [];

// Captured at load, before a test fakes the timers: waiting for a peer needs real time.
const realSetTimeout = globalThis.setTimeout;

/** Tests only: polls `condition` in real time until it holds; fails after about ten seconds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Tests only: makes quote stream clients over Node sockets, in the foreground and online. Call
 * `closeTestClients` after each test: leaving the foreground closes them and stops reconnects.
 */
export function testClient(options: WebSocketClientOptions): WebSocketClient {
  const lifecycle = new ManualAppLifecycle('resumed');
  lifecycles.push(lifecycle);
  return new WebSocketClient({ ...options, lifecycle, connectivity: new ManualConnectivity(true), createSocket: nodeSocket });
}

export function closeTestClients(): void {
  for (const lifecycle of lifecycles.splice(0)) lifecycle.set('paused');
}
