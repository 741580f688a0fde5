import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useViewContext } from '../framework/view/react.ts';
import { createMemoryPreferences } from '../platform/storage/index.ts';
import {
  KlineL10n,
  L10n,
  L10nProvider,
  Locale,
  MessageCatalogs,
  MessageLibrary,
  MessageLookup,
  UserL10n,
  debugResetL10n,
  installAllMessageLookup,
} from './index.ts';
import { standInUnit as unit } from './testing/stand_in_catalogs.ts';
import { AppLocalizations, LocalizationsOverride, useKlineL10n, useL10n } from './react.ts';


beforeEach(() => {
  debugResetL10n(createMemoryPreferences());
  installAllMessageLookup();
  // There is no zh_CN catalog here, so "自选" below is the built-in text and "自選" comes from this
  // catalog.
  MessageCatalogs.install('app', unit([new MessageLookup('zh_HK', { bottomNavbar_home: '自選' })]));
  MessageCatalogs.install('chart', unit([new MessageLookup('zh_HK', { week: '週' }), new MessageLookup('zh_CN', { week: '周' })], true));
});

const tabContexts: ReturnType<typeof useViewContext>[] = [];

function Tab() {
  tabContexts.push(useViewContext());
  return <span data-testid="tab">{useL10n().bottomNavbar_home}</span>;
}

function ChartLabel() {
  const fromContext = KlineL10n.of(useViewContext());
  return <span data-testid="chart">{`${useKlineL10n().week}|${fromContext.week}`}</span>;
}

describe('localizations views', () => {
  it('show the texts once loaded and redraw them after a locale change', async () => {
    render(
      <AppLocalizations delegates={[L10n.delegate]}>
        <Tab />
      </AppLocalizations>,
    );
    // The load is still pending, so the view has no snapshot and renders nothing.
    expect(screen.queryByTestId('tab')).toBeNull();
    expect((await screen.findByTestId('tab')).textContent).toBe('自选');

    act(() => L10nProvider.shared.setLocale(Locale.zhHK));
    await screen.findByText('自選');
  });

  it('load an unsupported locale as the nearest supported one', async () => {
    L10nProvider.shared.setLocale(new Locale('zh', 'TW'));
    render(
      <AppLocalizations delegates={[L10n.delegate]}>
        <Tab />
      </AppLocalizations>,
    );
    await screen.findByText('自选');
    // No supported locale equals zh_TW, so the first one with language "zh" is loaded.
    expect(MessageLibrary.currentLocale).toBe('zh_CN');
  });

  it('an override adds the chart texts to its subtree, which has them in its first frame', async () => {
    L10nProvider.shared.setLocale(Locale.zhHK);
    const renders: string[] = [];
    function Probe() {
      const context = useViewContext();
      renders.push(KlineL10n.maybeOf(context) ? 'chart' : 'none');
      return <ChartLabel />;
    }
    render(
      <AppLocalizations delegates={[L10n.delegate]}>
        <Tab />
        <LocalizationsOverride delegates={[KlineL10n.delegate]}>
          <Probe />
        </LocalizationsOverride>
      </AppLocalizations>,
    );
    expect((await screen.findByTestId('chart')).textContent).toBe('週|週');
    // The override loads the app delegate again beside the chart's and shows nothing until both
    // are in, so even the first render finds the chart texts.
    expect(renders[0]).toBe('chart');
    // Outside the override the tree has the app texts but no chart texts.
    expect(L10n.of(tabContexts.at(-1)!)).toBeInstanceOf(L10n);
    expect(() => KlineL10n.of(tabContexts.at(-1)!)).toThrow('No KlineL10n in the view tree');
  });

  it('fail to find a module whose delegate the tree has not loaded', async () => {
    function NoUser() {
      const context = useViewContext();
      return <span data-testid="user">{`${UserL10n.maybeOf(context) === undefined}`}</span>;
    }
    render(
      <AppLocalizations delegates={[L10n.delegate]}>
        <NoUser />
      </AppLocalizations>,
    );
    // The span appears only once the load is done, so the absent texts are not merely late.
    expect((await screen.findByTestId('user')).textContent).toBe('true');
  });
});
