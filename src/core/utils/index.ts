export { SymbolUtils } from './symbol_utils.ts';
export { intersperse, maxOf, startWith } from './list_utils.ts';
export { StringUtils, toHalfWidth } from './string_utils.ts';
export { QuoteUtils } from './quote_utils.ts';
