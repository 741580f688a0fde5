/*
 * Renders the web page through React and checks what a user or the browser would see: the app bar,
 * the frame's attributes and the two ways back. Two of the tests let `WebViewPage` create its own
 * state from the runtime settings, while the back test builds a `WebViewPageState` by hand so that
 * it can spy on it and set its flag. That state then reaches the view through `WebViewPageView`,
 * inside a navigator stack whose entry count tells whether the page stayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnvManager } from '../../core/index.ts';
import { NavigatorStack, RoutingConfigHolder, routingConfig, type RouteDef } from '../../framework/navigator/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { setRuntimeSettings } from '../../platform/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { WebViewPage, WebViewPageView } from './web_view_page.tsx';
import { WebViewPageState } from './web_view_page_state.ts';
import { WebOriginAllowList } from './web_origin_allow_list.ts';
import { EventBus } from '../../core/index.ts';
import { L10nProvider } from '../../l10n/index.ts';
import { AppTheme } from '../../framework/theme/index.ts';

const web = 'https://web.broker.example';

// All base addresses are paths under `web`, so they share one origin. The first test's `allow`
// value appears only when that origin is on the allow list.
beforeAll(() => {
  const base = (name: string) => `${web}/${name}`;
  setRuntimeSettings({
    env: 'prod',
    baseUrls: Object.fromEntries(['main', 'zt', 'trade', 'hk_official', 'hk_customer', 'bond_quote_sdk', 'vorqToken', 'bondQuoteWs', 'mqttHost'].map((n) => [n, base(n)])),
    security: { reportSignKey: 'key' },
  });
});
afterEach(() => EnvManager.resetForTest());

const inScope = (node: React.ReactNode) => <AppTextsScope>{node}</AppTextsScope>;

describe('WebViewPage', () => {
  it('has no app bar with an empty title and usePageTitle off, and one with a title', async () => {
    const { unmount } = render(inScope(<WebViewPage showExtent={false} webTitle="" webUrl={`${web}/main/static/tqxs/home`} />));
    await act(async () => {});
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('web-view-frame').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // Without this the next render would add a second frame, and `getByTestId` throws when it
    // finds more than one.
    unmount();
    render(inScope(<WebViewPage showExtent webTitle="基金" webUrl={`${web}/main/static/tqxs/home`} quickClose />));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '基金' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    // The path of the address is dropped: `frameAllow` names the origin only.
    expect(screen.getByTestId('web-view-frame').getAttribute('allow')).toBe(`camera ${web}; microphone ${web}`);
  });

  it('runs the creation sequence once under StrictMode and gives a foreign address no camera', async () => {
    const created = vi.fn();
    render(
      <StrictMode>
        {inScope(<WebViewPage showExtent={false} webTitle="" webUrl="https://foreign.example/page" onWebViewCreated={created} />)}
      </StrictMode>,
    );
    await act(async () => {});
    // StrictMode runs the layout effects twice. The second run brings the same iframe element, so
    // `onWebViewCreated` returns at its frame check before it reaches the callback.
    expect(created).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-view-frame').hasAttribute('allow')).toBe(false);
  });

  it('with the hijack flag the app-bar back goes to the document and stays, while system back closes', async () => {
    const state = new WebViewPageState(
      { showExtent: false, webTitle: '订单', webUrl: `${web}/main/static/tqxs/orders` },
      {
        bus: new EventBus(),
        theme: AppTheme.instance,
        l10n: L10nProvider.shared,
        allowList: new WebOriginAllowList([web], { production: true }),
        production: true,
        titleFilter: [],
        consoleScriptUrl: undefined,
        window,
      },
    );
    const back = vi.spyOn(state, 'createCustomEvent');
    const routes: RouteDef[] = [
      { path: '/', kind: 'page', build: () => <span>home</span> },
      { path: '/web', kind: 'page', build: () => inScope(<WebViewPageView state={state} />) },
    ];
    const stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig(routes)) });
    render(<NavigatorView stack={stack} history={null} />);
    await act(async () => void stack.push('/web'));
    // Set straight on the state here; in the app a bridge handler does it.
    state.setHijackBack(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledWith('onInAppWebViewBackButtonTrigger', '用户触发了返回操作');
    // Home and `/web` are both still there, because `onBackButton` returned true and the view
    // skipped its pop.
    expect(stack.entries).toHaveLength(2);
    // Popping the stack itself bypasses the app bar's `back` closure, so the hijack flag is not
    // consulted and one entry remains.
    await act(async () => void stack.pop());
    expect(stack.entries).toHaveLength(1);
  });
});
