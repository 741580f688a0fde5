export { preloadedName, preloadedNameTables } from './preloaded_names.ts';
export type { PreloadedNameTable } from './preloaded_names.ts';
