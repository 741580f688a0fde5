import { afterEach, expect, it } from 'vitest';
import { IndicatorCache, IndicatorType } from '../index.ts';
import { inaccuracies } from './accuracy.fixture.ts';

afterEach(() => IndicatorCache.debugReset());

// Over 100,000 bars, against the exact references (see the fixture); split from the other
// types' check so the files run side by side.
it('gives every value of the directional types within a relative 1e-12 of the exact one, at every bar', async () => {
  expect(await inaccuracies([IndicatorType.dmi, IndicatorType.sar, IndicatorType.brar, IndicatorType.cr, IndicatorType.dk, IndicatorType.emv, IndicatorType.obv, IndicatorType.vr])).toEqual([]);
}, 120_000);
