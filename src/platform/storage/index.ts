export { BoxStore, boxStore } from './box_store.ts';
export { Box } from './box.ts';
export { LazyBox } from './lazy_box.ts';
export type { BoxKey } from './box_database.ts';
export type { TypeAdapter } from './type_adapter.ts';
export { BinaryReader, BinaryWriter } from './binary_io.ts';
export { StoragePreferences, createMemoryPreferences, preferences } from './preferences.ts';
export type { Preferences, StringStorage } from './preferences.ts';
