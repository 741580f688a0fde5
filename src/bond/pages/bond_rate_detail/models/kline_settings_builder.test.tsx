/*
 * Renders the settings builder over the shared settings and their box, recording what each builder
 * was called with so that the number and order of builds can be compared exactly. Changes to a
 * mounted builder are made inside `act`, which lets the announcement arrive and React render
 * before the check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { brelmCacheBoxPrefix } from '../../../../framework/storage/index.ts';
import { boxStore } from '../../../../platform/storage/index.ts';
import { KlineSettings, klineSettingsBoxName } from './kline_settings.ts';
import { KLineSettingsBuilder } from './kline_settings_builder.tsx';

afterEach(async () => {
  KlineSettings.resetForTests();
  await boxStore.deleteBoxFromDisk(brelmCacheBoxPrefix + klineSettingsBoxName);
});

describe('the settings builder', () => {
  it('shows nothing until the settings are loaded; two builders on a page each build once per change', async () => {
    const builds = { switcher: [] as string[], chart: [] as string[] };
    const builder = (name: keyof typeof builds) => (
      <KLineSettingsBuilder
        builder={(settings, change) => {
          builds[name].push(`${settings.periodType}/${change ?? '-'}`);
          return <p>{`${name} ${settings.periodType}`}</p>;
        }}
      />
    );
    const { container, unmount } = render(
      <>
        {builder('switcher')}
        {builder('chart')}
      </>,
    );
    // `ready` completes asynchronously, so right after rendering neither builder has run.
    expect(container.textContent).toBe('');
    await screen.findByText('chart time');
    expect(builds).toEqual({ switcher: ['time/-'], chart: ['time/-'] });

    await act(async () => {
      KlineSettings.shared.periodType = 'day';
      await Promise.resolve();
    });
    // The first assignment repeats the current period and is dropped by the setter, so only "min5"
    // adds a build.
    await act(async () => {
      KlineSettings.shared.periodType = 'day';
      KlineSettings.shared.periodType = 'min5';
      await Promise.resolve();
    });
    expect(builds).toEqual({ switcher: ['time/-', 'day/periodType', 'min5/periodType'], chart: ['time/-', 'day/periodType', 'min5/periodType'] });

    unmount();
    // Unmounting cancelled the subscriptions, so this change leaves the chart's three builds as
    // they were.
    KlineSettings.shared.periodType = 'week';
    await act(() => Promise.resolve());
    expect(builds.chart).toHaveLength(3);
  });

  it('builds at once when the settings were loaded before', async () => {
    // `loaded` is already true at the first render, so the content shows without waiting.
    await KlineSettings.shared.ready();
    const { container } = render(<KLineSettingsBuilder builder={(settings) => <p>{settings.periodType}</p>} />);
    expect(container.textContent).toBe('time');
  });
});
