export { BaseLanguageManager } from './base_language_manager.ts';
export { MultiLanguageModel } from './multi_language_model.ts';
export { multiLanguageModelAdapter, multiLanguageModelTypeId } from './multi_language_model_adapter.ts';
export { TempDataLayer } from './temp_data_layer.ts';
export { PersistenceDataLayer } from './persistence_data_layer.ts';
export { PreLoadFileLayer } from './pre_load_file_layer.ts';
export type { PreloadedNameTable, PreloadedNameTables } from './pre_load_file_layer.ts';
export { KeyConvert } from './key_convert.ts';
export type { NameLocale } from './name_locale.ts';
