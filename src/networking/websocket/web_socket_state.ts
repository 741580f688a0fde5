/** The websocket client's connection state. */
export enum WebSocketState {
  none = 'none',
  connecting = 'connecting',
  connected = 'connected',
  closed = 'closed',
}

/** "WebSocketState." followed by the member name. */
export function webSocketStateText(state: WebSocketState): string {
  return `WebSocketState.${state}`;
}
