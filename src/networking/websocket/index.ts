export { WebSocketClient, urlWithoutQuery } from './web_socket_client.ts';
export type { WebSocketClientOptions, WebSocketUrlProvider } from './web_socket_client.ts';
export { WebSocketState, webSocketStateText } from './web_socket_state.ts';
export { WebSocketChannel, browserWebSocketFactory, clientCloseCode } from './web_socket_channel.ts';
export type { WebSocketLike, WebSocketFactory, ChannelHandlers } from './web_socket_channel.ts';
export { ReconnectController, reconnectDelay } from './reconnect_controller.ts';
export { HeartBeatManager } from './heart_beat_manager.ts';
export { AppLifecycleObserver, appLifecycleStateText } from './app_lifecycle_observer.ts';
export { ConnectivityObserver, NetworkStatus } from './connectivity_observer.ts';
