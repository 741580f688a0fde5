/*
 * Builds the main module's page routes and dialogs from the screens it is given. `mainRouters`
 * lays out one ordered table in which a row either has its own builder or only marks the place of
 * a route made by the web module. A final pass turns the rows into routers and drops those without
 * a source. Builders run when a page is opened, and turn the query texts into typed values before
 * they call the screen. `mainDialogs` does the same for the dialogs, without a table.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { MainNames, WebSettings } from '../../../core/index.ts';
import { AccessTags, Dialog, ExtData, Page, type Router } from '../../../framework/controller/index.ts';
import type { RouteContext } from '../../../framework/navigator/index.ts';
import { currentAccountNo } from './account_state.ts';
import type { MainPagesGiven } from './main_pages.ts';
import { param } from './route_params.ts';

const { needLogin } = AccessTags;

// Opened from a tile of the all-functions tab: its code loads then.
const ExchangePage = lazy(async () => ({ default: (await import('./exchange_page.tsx')).ExchangePage }));
const names = MainNames.router;

function extData(accesses: readonly string[] = [], extra: Record<string, unknown> = {}): ExtData {
  // With no accesses the key is left out altogether, so readers see `undefined`, not an empty
  // list. `extra` is spread last and would win over `accesses` if it held the same key.
  return new ExtData({ ...(accesses.length > 0 ? { accesses } : {}), ...extra });
}

/** The landscape watchlist's group: the parameter as a whole decimal number, group 1 otherwise. */
export function parseGroupId(text: string | undefined): number {
  // The pattern is tested first because `parseInt` alone would read "7abc" as 7. So " 7 " gives 7,
  // while "3.9", "abc" and an empty text give 1. The range is not checked: "-2" gives -2.
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 1;
}

type Build = (context: RouteContext, query: Readonly<Record<string, string>>) => ReactNode;

/** A route of the table: its own page, or (`web`) one the web module builds for a web page. */
type PageRow =
  | { readonly path: string; readonly description: string; readonly accesses?: readonly string[]; readonly extra?: Record<string, unknown>; readonly build: Build | undefined }
  | { readonly path: string; readonly web: true };

/** The app module's page routes, in registration order; rows without a screen are left out. */
export function mainRouters(pages: MainPagesGiven): Router[] {
  // Passes a missing screen on as `undefined`, which marks the row for removal, and keeps the
  // route's context and query away from screens that take no arguments.
  const plain = (screen: (() => ReactNode) | undefined): Build | undefined => (screen ? () => screen() : undefined);
  // Held as constants so that the check for a missing screen still counts for the type checker
  // inside the builders, which run later.
  const { watchlistLandscape, watchlistManage, pdfViewer, webViewPage } = pages;
  const web = (path: string): PageRow => ({ path, web: true });
  // The order here is the registration order, for the web rows too. The exchange row reads the
  // base address and account number inside its builder, so they are those of the moment the page
  // is built, not of registration.
  const rows: PageRow[] = [
    { path: MainNames.root, description: '主页', build: plain(pages.navigationBar) },
    { path: names.setting, description: '设置页面', build: plain(pages.settings) },
    web(names.webView),
    { path: names.search, description: '搜索', build: plain(pages.search) },
    {
      path: names.watchlistLandscape,
      description: '自选横屏页面',
      extra: { rotate: 1 },
      build: watchlistLandscape ? (_c, q) => watchlistLandscape(parseGroupId(q.groupId)) : undefined,
    },
    { path: names.themeSetting, description: '主题设置页面', build: plain(pages.themeSetting) },
    { path: names.myStatement, description: '我的结单', accesses: [needLogin], build: plain(pages.myStatement) },
    { path: names.watchlistManage, description: '自选管理', accesses: [needLogin], build: watchlistManage ? (_c, q) => watchlistManage(param.intOrNull(q, 'groupId')) : undefined },
    web(names.accountProfile),
    web(names.exRate),
    { path: names.transfer, description: '资金划拨', accesses: [needLogin], build: plain(pages.transfer) },
    web(names.fundPurchase),
    web(names.fundRedeem),
    web(names.fundOrders),
    web(names.changeRecord),
    web(names.capital),
    {
      path: names.exchange,
      description: '货币兑换',
      accesses: [needLogin],
      build: webViewPage
        ? () => (
            <Suspense fallback={null}>
              <ExchangePage listUrl={`${WebSettings.baseUrl()}/exchange_qxs/list?accountNo=${encodeURIComponent(currentAccountNo())}`} webViewPage={webViewPage} />
            </Suspense>
          )
        : undefined,
    },
    web(names.exchangeRecord),
    web(names.transferHistory),
    web(names.bondTrade),
    { path: names.developerTools, description: '开发者工具', build: plain(pages.developerTools) },
    { path: names.landingPreview, description: '引导页面', build: plain(pages.landingPreview) },
    { path: names.aboutUs, description: '关于我们', build: plain(pages.aboutUs) },
    {
      path: names.pdfViewer,
      description: 'pdf查看',
      build: pdfViewer ? (_c, q) => pdfViewer({ title: param.text(q, 'title'), url: param.text(q, 'url'), hiddenDownload: param.bool(q, 'hiddenDownload', false) }) : undefined,
    },
    { path: names.l10nSetting, description: '多语言设置', build: plain(pages.l10nSetting) },
    web(names.assetDetails),
    web(names.wealthIntroduce),
    web(names.messageCenter),
    web(names.messageCenterAccount),
    web(names.messageCenterNotice),
  ];
  // Keyed by path, so the web module's own order does not matter. A router whose path has no web
  // row in the table is not registered, and of two with the same path the later one counts.
  const webRouters = new Map((pages.webRouters?.() ?? []).map((router) => [router.path, router]));
  return rows.flatMap((row): Router[] => {
    if ('web' in row) {
      const router = webRouters.get(row.path);
      // Without the web module's routers the row yields nothing, just like a row without a screen.
      return router ? [router] : [];
    }
    // The local constant keeps the "not undefined" knowledge inside the builder closure below,
    // where `row.build` would lose it.
    const build = row.build;
    if (!build) return [];
    return [new Page({ path: row.path, description: row.description, extData: extData(row.accesses, row.extra), builder: (context, query) => build(context, query) })];
  });
}

/** The app module's dialogs; those whose view is not part of the app yet are left out. */
export function mainDialogs(pages: MainPagesGiven): Router[] {
  const dialogs = MainNames.dialog;
  // Unlike the page table, each dialog is added by its own check, so the order of these statements
  // is the order of registration.
  const out: Router[] = [];
  const { connectInterruptDialog, upgradeDialog, confirmDialog } = pages;
  if (connectInterruptDialog) out.push(new Dialog({ path: dialogs.connectInterrupt, builder: () => connectInterruptDialog() }));
  if (upgradeDialog) {
    out.push(
      new Dialog({
        path: dialogs.upgrade,
        // Only the dialog's own buttons close it.
        barrierDismissible: false,
        // The whole query is passed on, and the parsed flag must come after the spread to replace
        // the text: `upgrade=1&version=2.0` gives `upgrade: true` and `version: "2.0"`. A missing
        // flag gives `false`.
        builder: (_context, query) => upgradeDialog({ ...query, upgrade: param.bool(query, 'upgrade', false) }),
      }),
    );
  }
  if (confirmDialog) out.push(new Dialog({ path: dialogs.confirm, builder: (_context, query) => confirmDialog(param.text(query, 'message')) }));
  return out;
}
