// The device's zone is Hong Kong's, as for the broker's users.
process.env.TZ = 'Asia/Hong_Kong';

import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bondViewStandIn } from '../../../../sandbox/test_support/bond_view_stand_in.ts';
import { sandboxControl as control } from '../../../../sandbox/vendor/index.ts';
import { transformTimeline } from '../../../kline/data/transform_timeline.ts';
import { KorvaxBondQuoteData, BondSubscribeService, Stock } from '../../../quote/index.ts';
import { renderUnderHost, until } from '../../testing/view_host.tsx';
import { NationalYieldEntry } from './national_yield_entry.tsx';
import { NationalYieldEntryViewModel } from './national_yield_entry_view_model.ts';
import type { NationalYieldItemViewModel } from './national_yield_item_view_model.ts';

const standIn = bondViewStandIn();
afterEach(() => vi.useRealTimers());

// A Hong Kong Monday after a weekend, and the Tuesday after it: after midnight (the US session of
// the day before still under way), before the New York close and the next open, the desk's day,
// the evening; and the Sunday, when the last session is Friday's.
const hours = [
  '2026-12-27T04:12', // Sunday after midnight: Friday's session, finished
  '2026-12-28T04:12', // Monday 20:12 UTC the day before: Friday's session, finished
  '2026-12-28T06:30', // before the Sunday-evening open in New York
  '2026-12-28T07:05', // the new session's first minutes
  '2026-12-28T09:30', // the desk's morning
  '2026-12-28T12:00',
  '2026-12-28T17:45', // after the desk's close
  '2026-12-28T23:30',
  '2026-12-29T00:10', // after midnight
  '2026-12-29T04:12', // 20:12 UTC
  '2026-12-29T06:59', // the New York session's last minute
  '2026-12-29T07:00', // between sessions
];

describe('the treasury card and the yield page draw the same trading day', () => {
  it.each(hours)('at %s in Hong Kong both have a line', async (iso) => {
    const now = DateTime.fromISO(iso, { zone: 'Asia/Hong_Kong' }).toMillis();
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await control(standIn.sandbox, 'vendor/now', { ms: now });

    const { host } = await renderUnderHost(<NationalYieldEntry />);
    const entry = host.child(NationalYieldEntryViewModel);
    await until(() => entry.children.size > 0 && [...entry.children.values()].every((vm) => (vm as NationalYieldItemViewModel).chartList.value.length > 0));
    const card = [...entry.children.values()][0] as NationalYieldItemViewModel;
    const cardPoints = card.chartList.value.filter(Number.isFinite).length;

    const data = new KorvaxBondQuoteData(new BondSubscribeService());
    const timeline = (await data.requestTimeData(new Stock(card.symbol))).success!;
    for (const filler of data.trendFillers.values()) filler.dispose();
    const pagePoints = transformTimeline(timeline, 1, 0, true).filter((point) => !point.isPlaceholder).length;

    expect([cardPoints > 0, pagePoints > 0]).toEqual([true, true]);
    // The same day's minutes: the page leaves out only the opening minute it draws as the range's start.
    expect(Math.abs(cardPoints - pagePoints)).toBeLessThanOrEqual(1);
  });
});
