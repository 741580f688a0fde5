import type { BondRateKline } from '../model/index.ts';
import type { KlineBar, KlineFields } from '../quote_data/index.ts';
import { DateTimeExtension, numberText } from './eastern_time.ts';
import type { WallClock, ZoneClock } from './zone_clock.ts';

/** The vendor's bar as the quote record's texts, ending at `end` (its New York wall clock). */
export function vendorKlineTexts(bar: BondRateKline, end: WallClock): KlineFields {
  return {
    date: DateTimeExtension.compactDate(end),
    time: DateTimeExtension.compactTime(end),
    close: numberText(bar.close),
    open: numberText(bar.open),
    high: numberText(bar.high),
    low: numberText(bar.low),
    preClosePrice: numberText(bar.preClose),
    change: numberText(bar.change),
    changeRate: numberText(bar.changeRate),
  };
}

/** A vendor number as the bar holds it: absent where it is absent or not finite (its text would not read back). */
const value = (n: number | undefined): number | undefined => (n !== undefined && Number.isFinite(n) ? n : undefined);

/**
 * The vendor's bar as numbers, ending at `end` (its New York wall clock): that reading taken as
 * local time (`local`, the clock of the zone date-times are local to), as the bar's date and
 * time texts read, with no volume.
 */
export function vendorKlineBar(bar: BondRateKline, end: WallClock, local: ZoneClock): KlineBar {
  return {
    time: local.instantOf(end),
    open: value(bar.open),
    high: value(bar.high),
    low: value(bar.low),
    close: value(bar.close),
    preClose: value(bar.preClose),
    change: value(bar.change),
    changeRate: value(bar.changeRate),
    volume: undefined,
  };
}
