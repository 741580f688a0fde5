/*
 * Turns the app's web content into controller entries: page routes and embeddable widgets that all
 * render the same lazily loaded web page. The general route and the full widget pass their
 * parameters through one shared converter, while the feature routes come from a table and the
 * simple widget sets its props directly. Addresses and titles in the table are functions called by
 * a page's builder, so settings, account and texts are read when a page is built, not at import.
 * Scripts, callbacks and controllers travel beside the converted parameters, so each entry decides
 * which of them it accepts.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { AccessTags, ExtData, Page, WidgetTarget, type Router } from '../../framework/controller/index.ts';
import { asBool, asString } from '../../framework/safe_convert/index.ts';
import { MainNames, WebSettings } from '../../core/index.ts';
import { L10n } from '../../l10n/index.ts';
import { currentAccount } from '../current_account.ts';
import type { WebViewController } from './web_view_controller.ts';
import { WebViewPaths } from './web_view_paths.ts';
import type { WebPageController } from './web_page_controller.ts';
import type { WebViewPageParams } from './web_view_page_state.ts';

// The page's code (frame host, page state, shim protocol) loads when a web page first opens, not with the app.
const LazyWebViewPage = lazy(async () => ({ default: (await import('./web_view_page.tsx')).WebViewPage }));

/** The web page, its code loaded on first use; nothing shows until it has. */
export function WebViewPageOnDemand(params: WebViewPageParams): ReactNode {
  // React.lazy keeps the import's result, so later pages render without loading again. A failed
  // load goes to the nearest error boundary, not to this fallback.
  return (
    <Suspense fallback={null}>
      <LazyWebViewPage {...params} />
    </Suspense>
  );
}


type Params = Readonly<Record<string, unknown>> | undefined;

/** What only the app's own code hands a "/web_view" push, as its extra value. */
export interface WebViewExtra {
  /**
   * An empty string counts as no script.
   */
  readonly injectJavaScript?: string;
  /** Gets the web view once it exists (to register handlers of the app's own). */
  readonly onWebViewCreated?: (controller: WebViewController) => void;
}

/**
 * Reads an untyped extra value without throwing: null and undefined become an empty object, and a
 * field of the wrong type is dropped. For example { injectJavaScript: '' } gives {}, with the key
 * absent rather than undefined.
 */
function extraOptions(extra: unknown): { injectJavaScript?: string; onWebViewCreated?: (controller: WebViewController) => void } {
  // The cast checks nothing at run time; the typeof tests below do.
  const { injectJavaScript: script, onWebViewCreated: created } = (extra ?? {}) as WebViewExtra;
  return {
    ...(typeof script === 'string' && script !== '' ? { injectJavaScript: script } : {}),
    ...(typeof created === 'function' ? { onWebViewCreated: created } : {}),
  };
}

/**
 * What the caller decides for the page. Keeping these out of the converted parameters means a
 * route query naming injectJavaScript has no effect.
 */
interface PageOptions {
  injectJavaScript?: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  quickClose?: boolean;
  controller?: WebPageController;
}

/**
 * Without params the flags fall back to their defaults, and showAppbarBorder is the one whose
 * default is given as true. Options that are unset or empty are left out of the props altogether.
 */
function pageFromParams(params: Params, options: PageOptions = {}): ReactNode {
  return (
    <WebViewPageOnDemand
      showExtent={asBool(params, 'showExtent')}
      webTitle={asString(params, 'webTitle')}
      webUrl={asString(params, 'webUrl')}
      usePageTitle={asBool(params, 'usePageTitle')}
      showAppbarBorder={asBool(params, 'showAppbarBorder', true)}
      quickClose={options.quickClose ?? false}
      {...(options.injectJavaScript ? { injectJavaScript: options.injectJavaScript } : {})}
      {...(options.controller ? { controller: options.controller } : {})}
      {...(options.onWebViewCreated ? { onWebViewCreated: options.onWebViewCreated } : {})}
    />
  );
}

/**
 * Assigns accesses only when given, so a route without them keeps whatever ExtData starts with.
 */
function extData(description: string, accesses?: readonly string[]): ExtData {
  const data = new ExtData({ description });
  if (accesses) data.accesses = accesses;
  return data;
}

/**
 * A function, so the account is looked up at each call; with no current account the result is an
 * empty string.
 */
const accountNo = (): string => currentAccount()?.accountNo ?? '';

interface WebRoute {
  readonly path: string;
  readonly description: string;
  readonly accesses?: readonly string[];
  /**
   * Gets the route's query and returns the full address; values taken from the query must be
   * encoded here.
   */
  readonly address: (q: Readonly<Record<string, string>>) => string;
  /** The fixed title (read when the page opens); none means the empty title. */
  readonly title?: (texts: L10n) => string;
  /** The document's title replaces the given one. */
  readonly ownTitle: boolean;
}

/**
 * One array shared by all rows that need just a login, so it must not be changed in place.
 */
const login = [AccessTags.needLogin];
/**
 * Returns a function to delay reading the base address: fund('/orders') appends "/orders" to the
 * base in force when the page is built.
 */
const fund = (path: string) => () => `${WebSettings.fundWebUrl()}${path}`;
/**
 * Keeps a value inside its own part of the address: "a&b" becomes "a%26b", and a missing value
 * becomes empty.
 */
const encoded = (value: string | undefined) => encodeURIComponent(value ?? '');

const names = MainNames.router;

/** The app module's routes whose page is one of the broker's web pages. */
const webRoutes: readonly WebRoute[] = [
  {
    path: names.accountProfile,
    description: '个人资料',
    accesses: [AccessTags.needLogin, AccessTags.needToken],
    address: (q) => `${WebSettings.profileUrl()}/home?token=${encoded(q.token)}`,
    ownTitle: true,
  },
  { path: names.exRate, description: '参考汇率', address: fund('/ex_rate'), ownTitle: true },
  { path: names.fundPurchase, description: '申购', accesses: login, address: fund('/purchase'), ownTitle: true },
  { path: names.fundRedeem, description: '赎回', accesses: login, address: fund('/redeem'), ownTitle: true },
  { path: names.fundOrders, description: '基金订单', accesses: login, address: fund('/orders'), ownTitle: true },
  { path: names.changeRecord, description: '变动记录', accesses: login, address: fund('/change_record'), ownTitle: true },
  { path: names.capital, description: '资金流水', accesses: login, address: fund('/capital'), ownTitle: true },
  {
    path: names.exchangeRecord,
    description: '货币兑换记录',
    accesses: login,
    // The account number comes from the current account, not from the route's query.
    address: () => `${WebSettings.baseUrl()}/exchange_qxs/record?accountNo=${encoded(accountNo())}`,
    ownTitle: true,
  },
  {
    path: names.transferHistory,
    description: '资金划拨历史记录',
    accesses: login,
    address: () => `${WebSettings.fundWebUrl()}/transfer_record?accountNo=${encoded(accountNo())}`,
    title: (t) => t.transfer_history_page_title,
    ownTitle: false,
  },
  {
    path: names.bondTrade,
    description: '债券交易',
    accesses: login,
    // The direction is a path segment, so a "/" in it must become "%2F"; the rest goes through
    // URLSearchParams. Direction "buy", symbol "X1" and name "A B" end in
    // "/trade/buy?isin=X1&name=A+B".
    address: (q) => `${WebSettings.bondWebUrl()}/trade/${encoded(q.direction)}?${new URLSearchParams({ isin: q.symbol ?? '', name: q.name ?? '' }).toString()}`,
    title: (t) => t.bond_trade_title,
    ownTitle: true,
  },
  { path: names.assetDetails, description: '资产明细', accesses: login, address: () => `${WebSettings.bondWebUrl()}/myAssets`, title: (t) => t.tradeTab_asset_details, ownTitle: false },
  {
    path: names.wealthIntroduce,
    description: 'zur介绍页面',
    address: fund('/wealth/introduce'),
    title: (t) => t.positionTab_south_introduce,
    ownTitle: false,
  },
  {
    path: names.messageCenter,
    description: '消息中心',
    accesses: login,
    address: () => `${WebSettings.messageWebUrl()}/message_center`,
    title: (t) => t.message_mainTitle,
    ownTitle: true,
  },
  {
    path: names.messageCenterAccount,
    description: '消息中心-账户通知',
    accesses: login,
    // Shares its page with the notice row below; only the category differs.
    address: () => `${WebSettings.messageWebUrl()}/message_list?category=1`,
    title: (t) => t.message_mainType1,
    ownTitle: true,
  },
  {
    path: names.messageCenterNotice,
    description: '消息中心-系统消息',
    accesses: login,
    address: () => `${WebSettings.messageWebUrl()}/message_list?category=2`,
    title: (t) => t.message_mainType2,
    ownTitle: true,
  },
];

/**
 * The app module's page routes of the web view: "/web_view" (its script only from the app's
 * own code, through the extra value; a page that pushes the route cannot hand one over) and the
 * routes of single web features.
 */
export function webViewRouters(): Router[] {
  return [
    new Page({
      path: WebViewPaths.webView,
      description: 'WebView',
      // The query supplies just the plain page parameters. quickClose is not passed on, so it
      // stays false here even if the query names it.
      builder: (context, q) => pageFromParams(q, extraOptions(context.extra)),
    }),
    ...webRoutes.map(
      (route) =>
        new Page({
          path: route.path,
          extData: extData(route.description, route.accesses),
          // Runs per build, so a rebuild works out title and address again from the values of that
          // moment.
          builder: (_context, q) => (
            <WebViewPageOnDemand showExtent={false} webTitle={route.title?.(new L10n()) ?? ''} webUrl={route.address(q)} usePageTitle={route.ownTitle} />
          ),
        }),
    ),
  ];
}

/** The embeddable web pages: built by app code only, so they take its script and controller. */
export function webViewWidgets(): WidgetTarget[] {
  return [
    new WidgetTarget({
      path: WebViewPaths.webViewPage,
      builder: (_context, { params }) => {
        // An empty script passes the typeof test below, but pageFromParams then drops it.
        const script = params?.injectJavaScript;
        // Unchecked cast: the embedding code must hand over a real WebPageController.
        const controller = params?.controller as WebPageController | undefined;
        return pageFromParams(params, {
          quickClose: asBool(params, 'quickClose'),
          ...(typeof script === 'string' ? { injectJavaScript: script } : {}),
          ...(controller ? { controller } : {}),
        });
      },
    }),
    new WidgetTarget({
      path: WebViewPaths.simpleWebViewPage,
      // Takes just the address and the creation callback; a title or script among the params is
      // ignored.
      builder: (_context, { params }) => {
        const onWebViewCreated = params?.onWebViewCreated as ((controller: WebViewController) => void) | undefined;
        return <WebViewPageOnDemand showExtent={false} webTitle="" webUrl={asString(params, 'webUrl')} {...(typeof onWebViewCreated === 'function' ? { onWebViewCreated } : {})} />;
      },
    }),
  ];
}
