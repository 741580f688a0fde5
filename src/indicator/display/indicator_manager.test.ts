/*
 * Checks which sub-chart indicators IndicatorManager shows for each kind of period. Selected lists
 * and counts belong to each manager, so every test creates its own, while the supported lists are
 * static and shared.
 */
import { describe, expect, it } from 'vitest';
import { PeriodType } from '../../core/index.ts';
import { IndicatorManager, IndicatorType } from '../index.ts';

const { volume, macd, kdj, vol, rsi, maPrice, bollM, sar } = IndicatorType;

describe('IndicatorManager', () => {
  it('shows the last entries of the kind selected list as the counts say', () => {
    const manager = new IndicatorManager();
    // By default the counts are 1, 1 and 0: the last entry of [volume, macd] is macd, and K-line
    // periods show nothing.
    expect([manager.getIndicators('time'), manager.getIndicators('five'), manager.getIndicators('day'), manager.getIndicators('min5')]).toEqual([
      [macd],
      [volume],
      [],
      [],
    ]);
    manager.timeIndicatorCount = 2;
    // Five exceeds the three selected entries, so the whole list comes back in order.
    manager.klineIndicatorCount = 5;
    expect(manager.getIndicators('time')).toEqual([volume, macd]);
    // Relies on 'time' and 'five' being the first two period values.
    for (const period of PeriodType.values.slice(2)) expect(manager.getIndicators(period)).toEqual([vol, macd, rsi]);
    manager.timeIndicatorCount = manager.time5IndicatorCount = manager.klineIndicatorCount = 0;
    expect(PeriodType.values.flatMap((p) => manager.getIndicators(p))).toEqual([]);
  });

  it('hands out a new list each time', () => {
    const manager = new IndicatorManager();
    const shown = manager.getIndicators('time');
    // Changing the returned list must not reach the manager's selection.
    shown.push(kdj);
    expect(manager.getIndicators('time')).toEqual([macd]);
  });

  it('offers its lists and counts', () => {
    const manager = new IndicatorManager();
    expect([manager.timeSupportCount, manager.time5SupportCount, manager.klineSupportCount]).toEqual([3, 3, 22]);
    expect(IndicatorManager.klineMainSupportIndicators).toEqual([maPrice, bollM, sar, undefined]);
    expect(IndicatorManager.klineSupportIndicators).not.toContain(bollM);
    expect(IndicatorManager.klineSupportIndicators).not.toContain(volume);
    expect(IndicatorManager.timeSupportIndicators).toEqual([volume, macd, kdj]);
    expect(IndicatorManager.time5SupportIndicators).not.toBe(IndicatorManager.timeSupportIndicators);
  });
});
