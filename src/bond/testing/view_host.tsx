import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LiveViewModel, Refreshable } from '../../framework/live_states/index.ts';
import { LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { AppTheme, argbToCss } from '../../framework/theme/index.ts';
import { AppThemeProvider } from '../../framework/theme/react.ts';
import { BondL10n, L10n, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import { TessaCacheManager } from '../../networking/cache/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { BondCacheManager } from '../../quote/index.ts';

/** Tests only: the view model of a page that holds the views under test; its own reload always succeeds. */
export class HostVm extends Refreshable(LiveViewModel<{ children?: ReactNode }>) {
  onRefresh(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The mounted child view model of the type. */
  child<T>(type: abstract new (...args: never[]) => T): T {
    const found = [...this.children.values()].find((c): c is T & LiveViewModel => c instanceof type);
    if (!found) throw new Error(`no ${type.name} under the host`);
    return found;
  }
}

let host: HostVm | undefined;

const hostWidget: LiveWidget<{ children?: ReactNode }, HostVm> = {
  createViewModel: () => (host = new HostVm()),
  build: (_context, _vm, props) => <>{props.children}</>,
};

function underHost(node: ReactNode): ReactNode {
  return (
    <AppThemeProvider>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate, BondL10n.delegate]}>
        <LiveView widget={hostWidget} props={{ children: node }} />
      </Localizations>
    </AppThemeProvider>
  );
}

export interface HostedView {
  readonly view: RenderResult;
  readonly host: HostVm;
  /** Shows other views under the same host. */
  rerender(node: ReactNode): void;
}

/**
 * Tests only: renders the views in the app's theme and texts (simplified Chinese) under a host
 * view model, once the texts have loaded.
 */
export async function renderUnderHost(node: ReactNode): Promise<HostedView> {
  host = undefined;
  const view = render(underHost(node));
  await until(() => host?.mounted === true);
  return { view, host: host!, rerender: (next) => view.rerender(underHost(next)) };
}

/** Tests only: empty cache boxes and no copies of earlier answers in the request layer. */
export function freshCaches(): void {
  BondCacheManager.resetForTest(new BoxStore());
  fresh();
}

/** Tests only: the next call reaches the stand-in server instead of the request layer's copy of an answer. */
export function fresh(): void {
  TessaCacheManager.instance.cacheInterceptor.clear();
}

/** Tests only: waits for the cache boxes' writes, then forgets them, and the theme with its stored rise/fall reversal. */
export async function resetCaches(): Promise<void> {
  await BondCacheManager.instance.settled();
  BondCacheManager.resetForTest();
  AppTheme.instance.setReverseRaiseFallColor(false);
  AppTheme.resetForTests();
}

// Taken before any test fakes the clock: waiting for an event goes on in real time.
const realSetTimeout = globalThis.setTimeout;

/** Tests only: resolves once the check holds, looking every few milliseconds of real time (the test's time-out ends a wait in vain). */
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => realSetTimeout(resolve, 10));
}

/** Tests only: the CSS colour an inline style shows for an ARGB value. */
export function styleColor(argb: number): string {
  const probe = document.createElement('span');
  probe.style.color = argbToCss(argb);
  return probe.style.color;
}
