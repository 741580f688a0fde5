// The text catalogs of the app, user, bond and chart modules, and the preloaded display names.
export { registerCatalogs } from './register_catalogs.ts';
export { appMessages } from './app/messages_all.ts';
export { userMessages } from './user/messages_all.ts';
export { bondMessages } from './bond/messages_all.ts';
export { chartMessages } from './chart/messages_all.ts';
export type { MessagesAll } from './messages_all.ts';
export { preloadedNameTables } from './preloaded_names/index.ts';
