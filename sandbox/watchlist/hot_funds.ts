import { seedFunds, type SeedFund } from './seed_funds.ts';

/** A fund the broker recommends but nobody watches in the stand-in. */
const incomeBuilder: SeedFund = {
  isin: 'IEHB00000074',
  currency: 'USD',
  ccyType: 'USD',
  fundNameHans: '环球收益建构基金',
  fundNameHant: '環球收益建構基金',
  fundNameUS: 'Global Income Builder Fund',
  riskLevel: 'Moderate',
  minSingPurAmt: 1000,
  dayEndNAV: 10.87,
  navChange: 0.0109,
  return1Day: 0.1,
  return1Week: 0.42,
  return1Mth: 1.1,
  return3Mth: 2.05,
  return1Yr: 6.4,
  return3Yr: 0,
};

/** The eight hot funds by three-year return, highest first, as the recommendation call lists them. */
export function hotFunds(): SeedFund[] {
  return [...seedFunds, incomeBuilder].sort((a, b) => b.return3Yr - a.return3Yr);
}
