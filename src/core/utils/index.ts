export { SymbolUtils } from './symbol_utils.ts';
export { intersperse, maxOf, startWith } from './list_utils.ts';
