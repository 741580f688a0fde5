export { CurrencyType, CurrencyTypeExtension } from './currency_type.ts';
