export { bondTypeStr, getCountryStr, getCurrencyStr, remainingYearsStr } from './bond_text.ts';
export { BondRiskLevelExtIn } from './bond_risk_level_text.ts';
export { adapterDateStr } from './date_util.ts';
