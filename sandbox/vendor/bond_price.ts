/** What a bond's price depends on besides its yield. */
export interface PricedBond {
  readonly coupon: number;
  readonly couponFrequency: string;
  readonly maturityDate: number;
}

const year = 365.25 * 86_400_000;

/** Coupons a year of a frequency ("6M", "1Y", "3M"). */
export const paymentsPerYear = (frequency: string): number => (frequency === '1Y' ? 1 : frequency === '3M' ? 4 : 2);

/**
 * The price per 100 of a bond at a yield (percent) at an instant: its coupons and its
 * redemption at par discounted at the yield over the time left. It is par when the yield is
 * the coupon, and is pulled to par as the maturity nears; a matured bond is worth par.
 */
export function bondPrice(bond: PricedBond, yieldPercent: number, at: number): number {
  const f = paymentsPerYear(bond.couponFrequency);
  const periods = Math.max(0, (bond.maturityDate - at) / year) * f;
  const c = bond.coupon / 100 / f;
  const r = yieldPercent / 100 / f;
  const discount = (1 + r) ** -periods;
  const annuity = Math.abs(r) < 1e-9 ? periods : (1 - discount) / r;
  return 100 * (c * annuity + discount);
}

/** The relative fall of the price per point of yield at an instant (years). */
export function modifiedDuration(bond: PricedBond, yieldPercent: number, at: number): number {
  const step = 0.01;
  const up = bondPrice(bond, yieldPercent + step, at);
  const down = bondPrice(bond, yieldPercent - step, at);
  return ((down - up) / (2 * step) / bondPrice(bond, yieldPercent, at)) * 100;
}
