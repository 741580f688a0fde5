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
