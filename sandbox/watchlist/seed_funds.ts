/** One share class of a seeded fund, as the daily performance call answers it. */
export interface SeedFund {
  isin: string;
  currency: string;
  ccyType: string;
  fundNameHans: string;
  fundNameHant: string;
  fundNameUS: string;
  /** As the broker words it: "High", "Relatively High", "Moderate", "Relatively Low", "Low". */
  riskLevel: string;
  minSingPurAmt: number;
  dayEndNAV: number;
  navChange: number;
  return1Day: number;
  return1Week: number;
  return1Mth: number;
  return3Mth: number;
  return1Yr: number;
  return3Yr: number;
}

const fund = (
  isin: string,
  currency: string,
  names: [string, string, string],
  riskLevel: string,
  minSingPurAmt: number,
  nav: number,
  returns: [number, number, number, number, number, number],
): SeedFund => ({
  isin,
  currency,
  ccyType: currency,
  fundNameHans: names[0],
  fundNameHant: names[1],
  fundNameUS: names[2],
  riskLevel,
  minSingPurAmt,
  dayEndNAV: nav,
  navChange: Math.round(nav * returns[0] * 100) / 10000,
  return1Day: returns[0],
  return1Week: returns[1],
  return1Mth: returns[2],
  return3Mth: returns[3],
  return1Yr: returns[4],
  return3Yr: returns[5],
});

const steadyIncome: [string, string, string] = ['港湾稳健收益基金', '港灣穩健收益基金', 'Harbour Steady Income Fund'];
/** Its USD share class, named apart as a broker lists share classes, so no two rows read alike. */
const steadyIncomeUsd: [string, string, string] = ['港湾稳健收益基金（美元）', '港灣穩健收益基金（美元）', 'Harbour Steady Income Fund (USD)'];

/**
 * The funds the broker offers in the stand-in; the steady-income fund has one ISIN in two
 * currencies (HKD and USD share classes), and the performance call answers by ISIN, so with
 * its HKD class.
 */
export const seedFunds: readonly SeedFund[] = [
  fund('HKHB00000012', 'HKD', steadyIncome, 'Moderate', 10000, 10.2345, [0.12, 0.35, 1.02, 2.4, 5.61, 12.3]),
  fund('HKHB00000012', 'USD', steadyIncomeUsd, 'Moderate', 1000, 1.3121, [0.11, 0.33, 0.98, 2.31, 5.4, 11.9]),
  fund('LUHB00000025', 'USD', ['环球科技创新基金', '環球科技創新基金', 'Global Technology Innovation Fund'], 'High', 10000, 25.871, [-1.35, 2.1, 4.75, -3.2, 18.42, 41.05]),
  fund('LUHB00000033', 'USD', ['亚洲高息债券基金', '亞洲高息債券基金', 'Asia High Yield Bond Fund'], 'Relatively High', 5000, 8.4512, [0.05, -0.2, 0.61, 1.84, 7.12, -4.5]),
  fund('HKHB00000041', 'CNY', ['人民币货币市场基金', '人民幣貨幣市場基金', 'RMB Money Market Fund'], 'Low', 100, 1.0042, [0.01, 0.04, 0.17, 0.52, 2.08, 6.31]),
  fund('IEHB00000058', 'USD', ['美元短期债券基金', '美元短期債券基金', 'USD Short Duration Bond Fund'], 'Relatively Low', 1000, 12.013, [0.02, 0.09, 0.41, 1.2, 4.93, 9.87]),
  fund('LUHB00000066', 'HKD', ['中国A股精选基金', '中國A股精選基金', 'China A-Share Select Fund'], 'Relatively High', 10000, 15.62, [1.5, -2.4, 3.3, 6.7, -8.12, 14.2]),
];

/** A fund the broker recommends (a hot fund) though it is not among those searched; a user may watch it all the same. */
export const recommendedOnlyFund: SeedFund = fund('IEHB00000074', 'USD', ['环球收益建构基金', '環球收益建構基金', 'Global Income Builder Fund'], 'Moderate', 1000, 10.87, [0.1, 0.42, 1.1, 2.05, 6.4, 0]);

/** Every fund the broker offers: those searched and the one only recommended; any of them may be watched. */
export const offeredFunds: readonly SeedFund[] = [...seedFunds, recommendedOnlyFund];

/** The asset id of a share class: "HKHB00000012.usd". */
export const fundAssetId = (f: SeedFund): string => `${f.isin}.${f.currency.toLowerCase()}`;

/** The daily performance of the given ISINs that the broker offers: the first share class of each. */
export function dailyPerformance(isins: readonly string[]): Record<string, SeedFund> {
  const resultMap: Record<string, SeedFund> = {};
  for (const isin of isins) {
    const offered = offeredFunds.find((f) => f.isin === isin);
    if (offered) resultMap[isin] = offered;
  }
  return resultMap;
}
