export { FundModel, fundModelFields } from './fund_model.ts';
export type { FundModelValues } from './fund_model.ts';
export { fundModelAdapter } from './fund_model_adapter.ts';
export { RiskLevel, RiskLevelExtension, RiskLevelStringExtension } from './risk_level.ts';
export { CurrencyName } from './currency_name.ts';
