export const shanghai = 'Asia/Shanghai';
export const eastern = 'America/New_York';

/** The zone a market's times are read in: US Eastern for "us", Shanghai otherwise. */
export function marketZone(market?: string): string {
  return market === 'us' ? eastern : shanghai;
}
