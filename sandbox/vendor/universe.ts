import { modifiedDuration } from './bond_price.ts';
import { SeededRandom, round } from './seeded_random.ts';

/** A bond of the stand-in vendor's universe: static data and what its series are made of. */
export interface SeedBond {
  symbol: string;
  name: { hans: string; hant: string; us: string };
  issuer: string;
  /** 1 government, 2 structured finance, 3 corporate. */
  type: 1 | 2 | 3;
  subtype: number;
  currency: string;
  /** Risk location: "USA", "CHN", "HKG" or another code. */
  country: string;
  /** The vendor's industry code, "1" to "11"; real estate has none of them ("12"). */
  industry: string;
  /** Percent. */
  coupon: number;
  couponFrequency: string;
  denomination: number;
  minDenomination: number;
  issueSize: number;
  issueDate: number;
  maturityDate: number;
  priority: number;
  /** 0 (low) to 4 (high). */
  riskRating: number;
  /** The broker's product risk code; a few bonds carry one outside the five levels. */
  riskCode: string;
  callable: number;
  listing: { status: number; visibility: boolean; buyAbility: boolean; sellAbility: boolean };
  /** Yield level around which the bond's mid yield moves (percent). */
  yieldBase: number;
  /** The day (UTC midnight) the dates were seeded from: the stand-in's first day. */
  seededOn: number;
  /** Modified duration on the seeded day at the base yield, as the vendor's analytics give it. */
  duration: number;
}

/** A yield instrument (a treasury yield) of one region. */
export interface SeedYield {
  symbol: string;
  name: { hans: string; hant: string; us: string };
  region: number;
  /** Percent. */
  base: number;
}

export interface SeedRegion {
  region: number;
  name: string;
  yields: SeedYield[];
}

const riskCodes = ['Low', 'Relatively_Low', 'Moderate', 'Relatively_High', 'High'] as const;

const issuers: readonly { hans: string; hant: string; us: string; country: string; type: 1 | 2 | 3; industry: string }[] = [
  { hans: '美国财政部', hant: '美國財政部', us: 'US Treasury', country: 'USA', type: 1, industry: '1' },
  { hans: '中华人民共和国财政部', hant: '中華人民共和國財政部', us: 'PRC Ministry of Finance', country: 'CHN', type: 1, industry: '11' },
  { hans: '香港特区政府', hant: '香港特區政府', us: 'HKSAR Government', country: 'HKG', type: 1, industry: '1' },
  { hans: '华澜能源', hant: '華瀾能源', us: 'Hualan Energy', country: 'CHN', type: 3, industry: '10' },
  { hans: '东岳银行', hant: '東嶽銀行', us: 'Dongyue Bank', country: 'CHN', type: 3, industry: '3' },
  { hans: '嘉禾置业', hant: '嘉禾置業', us: 'Jiahe Properties', country: 'HKG', type: 3, industry: '12' },
  { hans: '港湾电讯', hant: '港灣電訊', us: 'Harbour Telecom', country: 'HKG', type: 3, industry: '5' },
  { hans: '北辰航运', hant: '北辰航運', us: 'Beichen Shipping', country: 'CHN', type: 3, industry: '2' },
  { hans: '远川科技', hant: '遠川科技', us: 'Yuanchuan Technology', country: 'CHN', type: 3, industry: '4' },
  { hans: '太平洋电力', hant: '太平洋電力', us: 'Pacific Power', country: 'USA', type: 3, industry: '6' },
  { hans: '枫林资本', hant: '楓林資本', us: 'Maplewood Capital', country: 'USA', type: 3, industry: '3' },
  { hans: '海岸汽车', hant: '海岸汽車', us: 'Coastline Motors', country: 'USA', type: 3, industry: '8' },
  { hans: '银桥按揭信托', hant: '銀橋按揭信託', us: 'Silverbridge Mortgage Trust', country: 'USA', type: 2, industry: '3' },
  { hans: '金港资产证券化', hant: '金港資產證券化', us: 'Goldport Securitisation', country: 'HKG', type: 2, industry: '3' },
  { hans: '南山租赁', hant: '南山租賃', us: 'Nanshan Leasing', country: 'CHN', type: 2, industry: '3' },
  { hans: '欧陆工业', hant: '歐陸工業', us: 'Continental Industries', country: 'DEU', type: 3, industry: '2' },
  { hans: '泰晤士水务', hant: '泰晤士水務', us: 'Thames Water Works', country: 'GBR', type: 3, industry: '6' },
];

const currencyOf = (country: string, random: SeededRandom): string => {
  if (country === 'CHN') return random.weighted([['USD', 6], ['CNY', 3], ['HKD', 1]]);
  if (country === 'HKG') return random.weighted([['USD', 5], ['HKD', 4], ['CNY', 1]]);
  if (country === 'DEU') return random.weighted([['EUR', 4], ['USD', 1]]);
  if (country === 'GBR') return random.weighted([['GBP', 4], ['USD', 1]]);
  return 'USD';
};

/** Where each issuing market's yields sit (percent). */
const marketLevel: Record<string, number> = { USA: 4.1, CHN: 3.2, HKG: 3.6, DEU: 2.6, GBR: 4.3 };

const isinPrefix: Record<string, string> = { USA: 'US', CHN: 'XS', HKG: 'HK', DEU: 'DE', GBR: 'GB' };

const day = 86_400_000;
/** The maturities bonds are issued with, in years. */
const tenors = [2, 3, 5, 7, 10, 15, 20, 30] as const;

/** The date a number of whole years before a date (29 February falls back to 28). */
function yearsBefore(ms: number, years: number): number {
  const d = new Date(ms);
  const back = Date.UTC(d.getUTCFullYear() - years, d.getUTCMonth(), d.getUTCDate());
  return new Date(back).getUTCDate() === d.getUTCDate() ? back : Date.UTC(d.getUTCFullYear() - years, d.getUTCMonth() + 1, 0);
}

/** The day (UTC midnight of its Hong Kong date) of an instant: the seeded dates count from it. */
export function seedDayOf(ms: number): number {
  const hk = new Date(ms + 8 * 3_600_000);
  return Date.UTC(hk.getUTCFullYear(), hk.getUTCMonth(), hk.getUTCDate());
}

/**
 * The bonds, dated from the day the stand-in starts: each has at least two months left then,
 * was issued with a usual tenor ending on its maturity date, and yields its market's level on
 * a curve rising with its remaining years, plus a spread for its risk.
 */
function makeBonds(random: SeededRandom, count: number, today: number): SeedBond[] {
  const bonds: SeedBond[] = [];
  const seen = new Set<string>();
  while (bonds.length < count) {
    const issuer = random.pick(issuers);
    const symbol = `${isinPrefix[issuer.country] ?? 'XS'}${random.digits(10)}`;
    if (seen.has(symbol)) continue;
    seen.add(symbol);
    // The draw that once placed the issue date; the tenor places it now (kept so every later draw stays the same).
    random.int(30, 3650);
    const daysLeft = Math.min(random.int(60, 30 * 365), 30 * 365 - 30);
    const maturityDate = today + daysLeft * day;
    const tenor = tenors.find((years) => years * 365 >= daysLeft + 30)!;
    const issueDate = yearsBefore(maturityDate, tenor);
    const years = daysLeft / 365;
    const riskRating = issuer.type === 1 ? random.int(0, 1) : random.int(1, 4);
    // Yields sit on the issuer's market level, up the curve with the remaining years, plus a spread that grows with the risk.
    const curve = 0.6 * (1 - Math.exp(-years / 6)) - 0.3;
    const yieldBase = round(Math.max(0.5, marketLevel[issuer.country]! + curve + riskRating * 0.7 + (issuer.type === 2 ? 0.6 : 0) + random.between(-0.4, 0.4)), 3);
    const coupon = round(Math.max(0.5, Math.round((yieldBase + random.between(-1.2, 1.2)) * 8) / 8), 3);
    const year = new Date(maturityDate).getUTCFullYear();
    const visibility = random.next() > 0.06;
    const bond: SeedBond = {
      symbol,
      name: {
        hans: `${issuer.hans} ${coupon.toFixed(3)}% ${year}`,
        hant: `${issuer.hant} ${coupon.toFixed(3)}% ${year}`,
        us: `${issuer.us} ${coupon.toFixed(3)}% ${year}`,
      },
      issuer: issuer.hans,
      type: issuer.type,
      subtype: random.int(1, 6),
      currency: currencyOf(issuer.country, random),
      country: issuer.country,
      industry: issuer.industry,
      coupon,
      couponFrequency: random.weighted([['6M', 6], ['1Y', 3], ['3M', 1]]),
      denomination: random.pick([1000, 10000, 200000]),
      minDenomination: random.pick([1000, 200000, 250000]),
      issueSize: random.int(2, 80) * 50_000_000,
      issueDate,
      maturityDate,
      priority: random.int(0, 9),
      riskRating,
      riskCode: random.next() < 0.03 ? 'Unrated' : riskCodes[riskRating]!,
      callable: random.next() < 0.2 ? 1 : 0,
      listing: {
        status: visibility ? 1 : 0,
        visibility,
        buyAbility: visibility && random.next() > 0.1,
        sellAbility: visibility && random.next() > 0.05,
      },
      yieldBase,
      seededOn: today,
      duration: 0,
    };
    // The draw that once scaled the duration; it is the price's own now.
    random.between(0.75, 0.92);
    bond.duration = round(modifiedDuration(bond, yieldBase, today), 2);
    bonds.push(bond);
  }
  return bonds;
}

function makeRegions(): SeedRegion[] {
  const tenor = (region: number, code: string, hans: string, hant: string, us: string, terms: [string, number][]): SeedRegion => ({
    region,
    name: hans,
    yields: terms.map(([term, base]) => ({
      symbol: `${code}${term}`,
      name: { hans: `${hans}${term.replace('Y', '年期')}国债收益率`, hant: `${hant}${term.replace('Y', '年期')}國債收益率`, us: `${us} ${term} Treasury Yield` },
      region,
      base,
    })),
  });
  return [
    tenor(1, 'US', '美国', '美國', 'US', [['2Y', 3.95], ['5Y', 4.02], ['10Y', 4.25], ['30Y', 4.61]]),
    tenor(2, 'CN', '中国', '中國', 'China', [['2Y', 1.45], ['5Y', 1.62], ['10Y', 1.85], ['30Y', 2.08]]),
    tenor(3, 'HK', '香港', '香港', 'Hong Kong', [['2Y', 3.1], ['10Y', 3.4]]),
    tenor(4, 'UK', '英国', '英國', 'UK', [['2Y', 4.05], ['10Y', 4.45]]),
    tenor(5, 'DE', '德国', '德國', 'Germany', [['2Y', 2.1], ['10Y', 2.55]]),
    tenor(6, 'JP', '日本', '日本', 'Japan', [['2Y', 0.72], ['10Y', 1.38]]),
  ];
}

/** Everything the stand-in vendor and the broker's bond paths answer from. */
export interface Universe {
  bonds: SeedBond[];
  bondsBySymbol: Map<string, SeedBond>;
  regions: SeedRegion[];
  yieldsBySymbol: Map<string, SeedYield>;
}

let cached: Universe | undefined;
let startedAt: number | undefined;

/** The universe of a start day: 320 bonds and the treasury yields of six regions, the same for the same day. */
export function buildUniverse(start: number): Universe {
  const bonds = makeBonds(new SeededRandom(20240611), 320, seedDayOf(start));
  const regions = makeRegions();
  return {
    bonds,
    bondsBySymbol: new Map(bonds.map((b) => [b.symbol, b])),
    regions,
    yieldsBySymbol: new Map(regions.flatMap((r) => r.yields).map((y) => [y.symbol, y])),
  };
}

/** The instant the seeded universe is dated from: when it was first asked for, unless set. */
export function universeStart(): number {
  return (startedAt ??= Date.now());
}

/** Dates the one seeded universe from another start (tests: as if the stand-in started then). */
export function startUniverseAt(start: number): void {
  startedAt = start;
  cached = undefined;
}

/** The one seeded universe, dated from the day the stand-in started. */
export function universe(): Universe {
  return (cached ??= buildUniverse(universeStart()));
}
