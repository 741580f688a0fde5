import { offeredFunds, type SeedFund } from './seed_funds.ts';

/** The eight hot funds by three-year return, highest first, as the recommendation call lists them. */
export function hotFunds(): SeedFund[] {
  return [...offeredFunds].sort((a, b) => b.return3Yr - a.return3Yr);
}
