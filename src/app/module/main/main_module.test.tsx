import { render, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { EnvManager } from '../../../core/index.ts';
import { Controller, Dialog, type Router } from '../../../framework/controller/index.ts';
import { NavigatorEntry } from '../../../framework/navigator/index.ts';
import { setRuntimeSettings, type RuntimeSettings } from '../../../platform/index.ts';
import { webViewRouters, webViewWidgets, type WebViewPageParams } from '../../../web/index.ts';
import { AppTextsScope } from '../../../widgets/testing/app_texts_scope.tsx';
import { mainActions } from './main_actions.ts';
import type { MainPages } from './main_pages.ts';
import { MainModule } from './main_module.ts';

const main = 'https://broker.example.com/main';
const bases = ['zt', 'trade', 'hk_official', 'hk_customer', 'bond_quote_sdk', 'vorqToken', 'bondQuoteWs', 'mqttHost'];
// Runs at load, before the first test, because the web addresses are put together from these
// settings when a route is built. `afterEach` resets only the controller, so the settings hold
// until `afterAll`.
setRuntimeSettings({
  env: 'prod',
  baseUrls: { main, ...Object.fromEntries(bases.map((name) => [name, `https://broker.example.com/${name}`])) },
  security: { reportSignKey: 'k' },
} as RuntimeSettings);

afterEach(() => Controller.resetForTests());
afterAll(() => {
  setRuntimeSettings(undefined);
  EnvManager.resetForTest();
});

/** Every screen as a text naming what it was given, so a route's output can be read. */
const pages: MainPages = {
  navigationBar: () => 'NavigationBar',
  webViewPage: (o) => `web ${JSON.stringify(o)}`,
  settings: () => 'settings',
  search: () => 'search',
  watchlistLandscape: (groupId) => `landscape ${groupId}`,
  themeSetting: () => 'theme',
  myStatement: () => 'statement',
  // `String` keeps a missing group visible as "manage undefined", which shows that this route
  // passes `undefined` on instead of a default group.
  watchlistManage: (groupId) => `manage ${String(groupId)}`,
  transfer: () => 'transfer',
  developerTools: () => 'developer',
  landingPreview: () => 'landing',
  aboutUs: () => 'about',
  pdfViewer: (o) => `pdf ${JSON.stringify(o)}`,
  l10nSetting: () => 'l10n',
  connectInterruptDialog: () => 'interrupt',
  upgradeDialog: (model) => `upgrade ${JSON.stringify(model)}`,
  confirmDialog: (message) => `confirm ${message}`,
  shareDialog: (shot, long) => `share ${shot?.length} ${long?.length}`,
  noticeBarWidget: (location) => `bar ${location}`,
  noticeBarPopup: (location, child) => `popup ${location} ${String(child)}`,
  messageEntryWidget: () => 'message entry',
  // The tests read the module's routers, dialogs and widgets, not `exportDataProviders`. The two
  // loaders throw so that a test which starts to read the providers fails loudly.
  watchlistLoader: () => {
    throw new Error('not read here');
  },
  messageRepoLoader: () => {
    throw new Error('not read here');
  },
  // The web module's real routers and widgets are used here, so the web rows of the route table
  // are checked with their true paths and props.
  webRouters: () => webViewRouters(),
  webWidgets: () => webViewWidgets(),
};

/** The web page a web route builds for a location, as the props it is given (it is not shown). */
function webPage(routes: readonly Router[], location: string, extra?: unknown): WebViewPageParams {
  const entry = new NavigatorEntry(location, extra);
  // Only the returned element's props are read and nothing is rendered. This works for builders
  // whose outermost element is the web page itself; a route that wraps its page, such as
  // "/exchange", has to go through `open`.
  return (route(routes, entry.path).builder(entry, entry.queryParameters) as ReactElement<WebViewPageParams>).props;
}

function route(routes: readonly Router[], path: string): Router {
  const found = routes.find((r) => r.path === path);
  // A wrong path fails here with its name, not later as a property read on `undefined`.
  if (!found) throw new Error(`no route ${path}`);
  return found;
}

/** The text a route builds for a location (with an optional extra value), once the texts have loaded. */
async function open(routes: readonly Router[], location: string, extra?: unknown): Promise<string> {
  const entry = new NavigatorEntry(location, extra);
  const view = route(routes, entry.path).builder(entry, entry.queryParameters) as ReactNode;
  const { container } = render(<AppTextsScope>{view}</AppTextsScope>);
  await waitFor(() => expect(container.textContent).not.toBe(''));
  return container.textContent ?? '';
}


describe('MainModule', () => {
  // The count needs both every screen in `pages` and the web module's routers: 14 rows have their
  // own page and 16 come from the web module, and a row that lacks its source drops out without an
  // error.
  it('registers the 30 page routes in order with their descriptions, accesses and rotation', async () => {
    const routes = new MainModule(pages).exportRouters;
    expect(routes).toHaveLength(30);
    expect(routes.slice(0, 6).map((r) => r.path)).toEqual(['/', '/setting', '/web_view', '/search', '/watchlist_landscape', '/theme_setting']);
    expect(routes.at(-1)?.path).toBe('/message_center/notice');
    const ext = (path: string) => route(routes, path).extData;
    expect([ext('/').description, ext('/account/profile').accesses, ext('/watchlist_landscape').get('rotate'), ext('/ex_rate').accesses]).toEqual([
      '主页',
      ['need_login', 'need_token'],
      1,
      undefined,
    ]);
  });

  it('leaves out every route whose screen is not part of the app', () => {
    // No `webRouters` are given either, so the web rows vanish along with the rows that lack a
    // screen, and only "/" is left.
    const module = new MainModule({ navigationBar: pages.navigationBar, confirmDialog: pages.confirmDialog });
    expect(module.exportRouters.map((r) => r.path)).toEqual(['/']);
    expect(module.exportDialogs.map((r) => [r.path, r instanceof Dialog])).toEqual([['/dialog/confirm', true]]);
    // Both notice views stay registered without their screens because their builders have a
    // fallback to show.
    expect(module.exportWidgets.map((w) => w.path)).toEqual(['/notice_bar_widget', '/notice_bar_popup']);
  });

  it.each([
    ['/watchlist_landscape?groupId=abc', 'landscape 1'],
    ['/watchlist_landscape?groupId=7', 'landscape 7'],
    ['/watchlist_landscape', 'landscape 1'],
    ['/watchlist_manage?groupId=3.9', 'manage 3'],
    ['/watchlist_manage', 'manage undefined'],
    ['/pdf_viewer?title=T&url=u&hiddenDownload=1', 'pdf {"title":"T","url":"u","hiddenDownload":true}'],
    ['/pdf_viewer?title=T&url=u&hiddenDownload=true', 'pdf {"title":"T","url":"u","hiddenDownload":true}'],
    ['/pdf_viewer?title=T&url=u&hiddenDownload=false', 'pdf {"title":"T","url":"u","hiddenDownload":false}'],
    ['/pdf_viewer?url=u', 'pdf {"title":"","url":"u","hiddenDownload":false}'],
  ])('reads %s leniently', async (location, expected) => {
    // The two group parameters are read by different rules. "/watchlist_manage" cuts "3.9" down to
    // 3 and passes a missing value on as `undefined`, while "/watchlist_landscape" accepts whole
    // numbers only and takes group 1 for anything else.
    expect(await open(new MainModule(pages).exportRouters, location)).toBe(expected);
  });

  it('"/bond/trade" keeps the direction one path segment and encodes symbol and name as query parameters', () => {
    // The direction is encoded once for the location and arrives decoded as "buy/../x?y". It must
    // be encoded again as a path segment, or its slashes would add path levels and its "?" would
    // start the query early.
    const page = webPage(new MainModule(pages).exportRouters, `/bond/trade?direction=${encodeURIComponent('buy/../x?y')}&symbol=XS1&name=${encodeURIComponent('A&B 债')}`);
    // The symbol travels as `isin`. The name is form-encoded, so its space becomes "+" and its "&"
    // becomes "%26" and cannot split the query.
    expect(page.webUrl).toBe(`${main}/static/bonds_qxs/trade/buy%2F..%2Fx%3Fy?isin=XS1&name=A%26B+%E5%80%BA`);
    expect([page.webTitle, page.usePageTitle]).toEqual(['交易', true]);
  });

  it('opens the exchange page with an empty account number when no account is stored', async () => {
    const text = await open(new MainModule(pages).exportRouters, '/exchange');
    // With no account the address ends right after "accountNo=". The "/static" part comes from
    // `WebSettings.baseUrl()`, not from the route table.
    expect(text).toContain(`"url":"${main}/static/exchange_qxs/list?accountNo="`);
    // The order is part of the check: the web module's widgets come first, then the share dialog,
    // the notice views and the message entry.
    expect(new MainModule(pages).exportWidgets.map((w) => w.path)).toEqual(['/web_view_page', '/simple_web_view_page', '/share_dialog', '/notice_bar_widget', '/notice_bar_popup', '/message_entry_widget']);
    expect(text).toContain('货币兑换');
  });

  it('"/web_view" takes a script only from the app\'s own code, never from its parameters', () => {
    const routes = new MainModule(pages).exportRouters;
    // A script among the query parameters is dropped, while the other parameters of the same
    // location are still read.
    const fromLink = webPage(routes, '/web_view?webUrl=https%3A%2F%2Fa.example&injectJavaScript=alert(1)&showAppbarBorder=false');
    expect([fromLink.webUrl, fromLink.injectJavaScript, fromLink.showAppbarBorder]).toEqual(['https://a.example', undefined, false]);
    // The second argument becomes the entry's extra value, which only code can pass along with a
    // location. A script given there reaches the page.
    expect(webPage(routes, '/web_view?webUrl=x', { injectJavaScript: 'init()' }).injectJavaScript).toBe('init()');
  });

  it('reads the upgrade dialog\'s "upgrade" as a boolean and the confirmation\'s message as text', async () => {
    const dialogs = new MainModule(pages).exportDialogs;
    // The prefix is cut off so that the rest parses as JSON. The text "1" arrives as `true`, and
    // the version stays a text.
    expect(JSON.parse((await open(dialogs, '/dialog/upgrade?upgrade=1&version=2.0')).replace(/^upgrade /, ''))).toEqual({ version: '2.0', upgrade: true });
    expect(await open(dialogs, '/dialog/confirm?message=%E7%A1%AE%E8%AE%A4')).toBe('confirm 确认');
  });

  it('builds the notice views for the four locations and falls back for any other', () => {
    const widgets = new MainModule(pages).exportWidgets;
    // The fragment lets `render` take builders that return a bare string, and `innerHTML` shows
    // the fallback elements as well as the text.
    const build = (path: string, params: Record<string, unknown>, child?: ReactNode) =>
      render(<>{widgets.find((w) => w.path === path)?.builder(undefined, { params, child }) as ReactNode}</>).container.innerHTML;
    expect(build('/notice_bar_widget', { location: 'WATCH_LIST' })).toBe('bar WATCH_LIST');
    // Locations match by exact case, so "watch_list" is unknown and gives the box without size.
    expect(build('/notice_bar_widget', { location: 'watch_list' })).toBe('<div style="width: 0px; height: 0px;"></div>');
    expect(build('/notice_bar_popup', { location: 'ACCOUNT_LOGIN' }, 'child')).toBe('popup ACCOUNT_LOGIN child');
    // The popup wraps other content, so its fallback must still show the child.
    expect(build('/notice_bar_popup', {}, 'child')).toBe('<div>child</div>');
    expect(build('/message_entry_widget', {})).toBe('message entry');
  });
});

describe('the actions', () => {
  // Each call builds a fresh action list around its own `push` mock, so recorded calls are not
  // shared between tests.
  const action = (path: string, push = vi.fn(async () => undefined)) => ({ push, run: mainActions(push).find((a) => a.path === path)!.handler });

  it('answers one false per asset while logged out, without asking the watchlist', async () => {
    expect(await action('/watchlist_asset_status').run({ assetIds: '["XS1","XS2"]' })).toEqual([false, false]);
    // One value that is not a text voids the whole list: the answer is empty, not two times
    // `false`.
    expect(await action('/watchlist_asset_status').run({ assetIds: '["XS1","XS2",3]' })).toEqual([]);
    expect(await action('/watchlist_asset_status').run({ assetIds: 'not json' })).toEqual([]);
  });

  it('answers nothing for the watchlist changes without a watchlist', async () => {
    // With no watchlist provider the optional call stops before its arguments are evaluated, so
    // the parameters are not even read and the answer is `undefined`.
    expect(await action('/watchlist_asset_add').run({ assetId: 'XS1', groupId: '2', subSecType: '203' })).toBeUndefined();
    expect(await action('/watchlist_asset_delete').run({ assetIds: '["XS1"]', groupId: 2 })).toBeUndefined();
  });

  it('"/previewPdf" opens the viewer with "hiddenDownload" as "true" or "false", "false" when absent', async () => {
    const { push, run } = action('/previewPdf');
    // The number 7 is passed on as the text "7", since page parameters are texts.
    expect(await run({ url: 'https://a.example/x.pdf', title: 7 })).toBeUndefined();
    await run({ url: 'u', title: 't', hiddenDownload: 'true' });
    expect(push.mock.calls).toEqual([
      ['/pdf_viewer', { url: 'https://a.example/x.pdf', title: '7', hiddenDownload: 'false' }],
      ['/pdf_viewer', { url: 'u', title: 't', hiddenDownload: 'true' }],
    ]);
  });
});
