import { render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LiveViewModel, Refreshable } from '../../framework/live_states/index.ts';
import { LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { AppTheme } from '../../framework/theme/index.ts';
import { AppThemeProvider } from '../../framework/theme/react.ts';
import { BondL10n, L10n, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import { TessaCacheManager } from '../../networking/cache/index.ts';
import { BoxStore } from '../../platform/storage/index.ts';
import { BondCacheManager } from '../../quote/index.ts';
import { installVendorChain } from '../../quote/testing/vendor_test_support.ts';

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

/**
 * Tests only: renders the views in the app's theme and texts (simplified Chinese) under a host
 * view model, once the texts have loaded.
 */
export async function renderUnderHost(node: ReactNode): Promise<{ view: RenderResult; host: HostVm }> {
  host = undefined;
  const view = render(
    <AppThemeProvider>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate, BondL10n.delegate]}>
        <LiveView widget={hostWidget} props={{ children: node }} />
      </Localizations>
    </AppThemeProvider>,
  );
  const shown = await waitFor(() => {
    if (!host?.mounted) throw new Error('the host has not shown yet');
    return host;
  });
  return { view, host: shown };
}

/** Tests only: the request layer against a stand-in server's settings, and empty cache boxes. */
export function installViewNetwork(settings: Record<string, unknown>): void {
  installVendorChain(settings);
  BondCacheManager.resetForTest(new BoxStore());
  fresh();
}

/** Tests only: the next call reaches the stand-in server instead of the request layer's copy of an answer. */
export function fresh(): void {
  TessaCacheManager.instance.cacheInterceptor.clear();
}

/** Tests only: waits for the cache boxes' writes, then forgets them and the theme. */
export async function resetViewNetwork(): Promise<void> {
  await BondCacheManager.instance.settled();
  BondCacheManager.resetForTest();
  AppTheme.resetForTests();
}
