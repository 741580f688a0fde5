// The plain async helpers every layer builds on: nothing here imports anything of the app.
export { AsyncLock, Completer } from './completer.ts';
export { ListenerSet } from './listener_set.ts';
export { BroadcastStream } from './broadcast_stream.ts';
export type { StreamSubscription } from './broadcast_stream.ts';
export { ValueNotifier } from './value_notifier.ts';
export { ReplayValue } from './replay_value.ts';
export { isListenable } from './listenable.ts';
export type { Listenable } from './listenable.ts';
