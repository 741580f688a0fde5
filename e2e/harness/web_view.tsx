// The in-app web page against the sandbox's web origins: pages on the broker's origin and on a
// foreign one, the theme and language switches, an account that changes, post messages, and the
// launcher and exception reports recorded for the test (window.webViewHarness).
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { registerCatalogs } from '../../src/catalogs/index.ts';
import { AppUtils, accountProviderName } from '../../src/core/index.ts';
import { Controller, DataProvider, Page, ProviderLoader, type ProviderData } from '../../src/framework/controller/index.ts';
import { NavigatorView } from '../../src/framework/navigator/react.ts';
import { AppTheme, darkTheme, lightTheme, paletteCss } from '../../src/framework/theme/index.ts';
import { ViewContext } from '../../src/framework/view/index.ts';
import { L10n, L10nProvider, Locale, installAllMessageLookup } from '../../src/l10n/index.ts';
import { AppLocalizations } from '../../src/l10n/react.ts';
import { ExceptionMessage } from '../../src/networking/index.ts';
import { FakeUrlLauncher, loadRuntimeSettings, setUrlLauncher } from '../../src/platform/index.ts';
import { GeneralScaffold, su } from '../../src/widgets/index.ts';
import {
  WebPageController,
  type WebViewPageState,
  WebViewPageView,
  WebViewPostMessageEvent,
  createWebViewPageState,
  webViewRouters,
  type WebViewController,
  type WebViewPageParams,
} from '../../src/web/index.ts';

/**
 * Sets up a fake account, a recording launcher and recording exception reports, then publishes
 * window.webViewHarness, through which a test opens and drives web pages. Every opened page gets
 * an index, and that number links its page state, its web view controller, its route and its
 * recorded calls. The controller arrives later than the state, when the web view reports its
 * creation. The start function must finish loading settings, texts and origins before the harness
 * object exists, so a test has to wait for it.
 */
class HarnessAccountData implements ProviderData {
  constructor(readonly accountNo: string) {}
  toJson() {
    return { accountNo: this.accountNo };
  }
}

/**
 * Holds the account that pages see under the app's account provider name. It is not persistent, so
 * a reload starts again from the number set in start, and JSON without an accountNo gives an empty
 * string.
 */
class HarnessAccount extends DataProvider<HarnessAccountData> {
  get key() {
    return 'harness/account';
  }
  get persistent() {
    return false;
  }
  dataFactory(json: Record<string, unknown>) {
    return new HarnessAccountData(String(json.accountNo ?? ''));
  }
}

interface OpenOptions {
  readonly quickClose?: boolean;
  readonly showExtent?: boolean;
  readonly usePageTitle?: boolean;
  readonly title?: string;
}

declare global {
  interface Window {
    webViewHarness: {
      origins: { web: string; foreign: string };
      launched: string[];
      reports: Record<string, unknown>[];
      calls: { page: number; args: unknown }[];
      results: string[];
      open(url: string, options?: OpenOptions): number;
      controller(page: number): WebViewController | undefined;
      hijack(page: number, value: boolean): void;
      postMessage(text: string): void;
      changeAccount(): void;
      setTheme(dark: boolean): Promise<void>;
      setLocale(tag: 'zhCN' | 'zhHK' | 'enUS'): void;
      screenshot(page: number): Promise<number[] | null>;
      marker?: unknown;
    };
  }
}

/**
 * Installed while the module loads, before any page can ask for a launch. Its launched list is
 * later exposed on window.
 */
const launcher = new FakeUrlLauncher();
setUrlLauncher(launcher);
const reports: Record<string, unknown>[] = [];
// The statistics layer is not started here: record what the page reports instead.
ExceptionMessage.prototype.report = function (this: ExceptionMessage) {
  // Replaced on the prototype, so it holds for exceptions created anywhere in the app. The list
  // keeps the error object itself, and the resolved promise lets callers that await the report
  // carry on.
  reports.push(this.error as Record<string, unknown>);
  return Promise.resolve();
};

const controller = Controller.instance;
/**
 * This list and the next share their indexes. A slot in controllers stays undefined until that
 * page's web view has been created.
 */
const pages: WebViewPageState[] = [];
const controllers: (WebViewController | undefined)[] = [];
const calls: { page: number; args: unknown }[] = [];
const accountLoader = new ProviderLoader({ name: accountProviderName, type: HarnessAccount, builder: (c) => new HarnessAccount(c) });

/**
 * The index is taken before the push and captured by the callbacks, so a late callback still files
 * under its own page. Options left out fall back to showing the extent, no quick close and no page
 * title.
 */
function newPage(url: string, options: OpenOptions): number {
  const index = pages.length;
  const params: WebViewPageParams = {
    showExtent: options.showExtent ?? true,
    webTitle: options.title ?? '网页',
    webUrl: url,
    quickClose: options.quickClose ?? false,
    usePageTitle: options.usePageTitle ?? false,
    controller: new WebPageController(),
    onWebViewCreated: (c) => {
      controllers[index] = c;
      // The page's script gets its arguments back with the page index, and the same pair is
      // recorded, so a test can check both ends of the bridge.
      c.addJavaScriptHandler('echo', (args) => {
        calls.push({ page: index, args });
        return { page: index, echo: args };
      });
    },
  };
  pages.push(createWebViewPageState(params, AppTheme.instance));
  return index;
}

function Home(): ReactNode {
  const [, setN] = useState(0);
  const button = { margin: su(8), padding: `${su(8)} ${su(12)}`, fontSize: su(14) } as const;
  return (
    <GeneralScaffold
      title="网页宿主"
      body={
        <div style={{ padding: su(12), color: paletteCss('primaryText') }}>
          <button style={button} data-testid="open-fund" onClick={() => void controller.push('/ex_rate').then(() => setN((n) => n + 1))}>
            参考汇率
          </button>
        </div>
      }
    />
  );
}

async function start(): Promise<void> {
  await loadRuntimeSettings();
  registerCatalogs();
  installAllMessageLookup();
  const origins = (await (await fetch('/__sandbox/web_origins', { method: 'POST' })).json()) as { web: string; foreign: string };
  controller.provider.register(accountLoader);
  // The account is created and filled before the harness is published, so the first page opened
  // already finds one.
  const account = accountLoader.create(ViewContext.root);
  account.data = new HarnessAccountData('80012345');
  let accounts = 0;

  window.webViewHarness = {
    origins,
    launched: launcher.launched,
    reports,
    calls,
    results: [],
    // Returns the index at once, while the page is still opening. The route's result is added to
    // results when the push settles: page 0 closed without a value gives "0: undefined".
    open(url, options = {}) {
      const index = newPage(url, options);
      void controller.push(`/harness/page/${index}`).then((result) => window.webViewHarness.results.push(`${index}: ${String(result)}`));
      return index;
    },
    controller: (page) => controllers[page],
    hijack: (page, value) => pages[page]?.setHijackBack(value),
    postMessage: (text) => AppUtils.instance.eventBus.fire(new WebViewPostMessageEvent(text)),
    changeAccount: () => {
      // Each call makes a new number: the first gives 80012341, the second 80012342. The data is
      // replaced before listeners are notified, so they read the new account.
      account.data = new HarnessAccountData(`8001234${++accounts}`);
      account.notifyListeners();
    },
    setTheme: (dark) => AppTheme.instance.setThemeType(dark ? darkTheme : lightTheme),
    setLocale: (tag) => L10nProvider.shared.setLocale({ zhCN: Locale.zhCN, zhHK: Locale.zhHK, enUS: Locale.enUS }[tag]),
    async screenshot(page) {
      const png = await controllers[page]?.takeScreenshot();
      // Sends the first eight bytes, the length of a PNG signature, and then the total size: nine
      // numbers instead of the whole image. Without a controller or an image the answer is null.
      return png ? [...png.slice(0, 8), png.length] : null;
    },
  };

  // Routes exist for indexes 0 to 11, so a test can open at most twelve pages per load. The state
  // is looked up when the builder runs, not here, which is why open must add it before pushing the
  // route.
  const pageRoutes = Array.from({ length: 12 }, (_, i) => new Page({ path: `/harness/page/${i}`, builder: () => <WebViewPageView state={pages[i]!} /> }));
  void controller.router.manager.init([], [new Page({ path: '/', builder: () => <Home /> }), ...pageRoutes, ...webViewRouters()]);
  controller.executorManager.init();

  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <AppLocalizations delegates={[L10n.delegate]}>
        <div style={{ height: '100vh' }}>
          <NavigatorView stack={controller.router.routerConfig} />
        </div>
      </AppLocalizations>
    </AppFrame>,
  );
}

void start();
