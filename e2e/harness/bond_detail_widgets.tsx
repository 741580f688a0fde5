// The parts of a bond's detail page against the stand-in: the price header with the tags, the
// figure board, the dealer prices, the profile with its documents and the currency badges, all
// under one page view model that a pull-to-refresh reloads. The bond comes from the address
// (?symbol=…); `window.detailHarness` tells the browser tests what the page did.
import { useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { BondDashBoard, BondHandicap, BondProfile, BondTags, CurrencyTag, TopPriceWidget } from '../../src/bond/index.ts';
import { ShellTestModule, startTestController } from '../../src/bond/testing/test_controller.ts';
import { su } from '../../src/core/index.ts';
import { Action } from '../../src/framework/controller/index.ts';
import { LiveData, LiveViewModel, Refreshable } from '../../src/framework/live_states/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../src/framework/live_states/react.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { BondL10n, L10n, Locale } from '../../src/l10n/index.ts';
import { Localizations } from '../../src/l10n/react.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { BondQuoteApi, BondTimeStatusApi, BondUpStatusApi, type BondSnapshot, type BondTimeStatus, type BondUpStatus } from '../../src/quote/index.ts';
import { installVendorChain } from '../../src/quote/testing/vendor_test_support.ts';
import { BondSmartRefresher, GeneralScaffold, KIVLoading, Overlay, RefreshController } from '../../src/widgets/index.ts';
import { ThemeButton } from './theme_button.tsx';

declare global {
  interface Window {
    detailHarness: {
      /**
       * Settles when start has finished, which means that rendering has been requested, not that
       * the bond's data has arrived. It rejects if the settings or the controller fail.
       */
      ready: Promise<void>;
      /** What each tap on a document asked the app's "/previewPdf" action. */
      previews: unknown[];
      /** Outcomes of the page's refreshes, in order. */
      refreshes: boolean[];
    };
  }
}

const symbol = new URLSearchParams(location.search).get('symbol') ?? '';

/** The page's own data: what the detail page loads for its header. */
class PageVm extends Refreshable(LiveViewModel<Record<string, never>>) {
  /**
   * One holder for all three values, undefined until the getter is first used.
   */
  private _values: { snapshot: LiveData<BondSnapshot | undefined>; status: LiveData<BondTimeStatus | undefined>; up: LiveData<BondUpStatus | undefined> } | undefined;

  /**
   * Creates the three values on first use and hands out the same objects afterwards, so writers
   * and readers share them. All are bound to this view model's owner.
   */
  get values() {
    return (this._values ??= {
      snapshot: new LiveData<BondSnapshot | undefined>(undefined, this.owner),
      status: new LiveData<BondTimeStatus | undefined>(undefined, this.owner),
      up: new LiveData<BondUpStatus | undefined>(undefined, this.owner),
    });
  }

  /**
   * Starts the first load without waiting for it, so the page shows at once with undefined values.
   * This load calls onRefresh directly and leaves no entry in the harness's list of refreshes.
   */
  override init(): void {
    super.init();
    void this.onRefresh();
  }

  /**
   * Sends the three requests together and stores each success on its own, so one failure doesn't
   * hold back the others. If the quote and the trading ability succeed but the time status fails,
   * the first two are updated, the old status stays, and the result is false.
   */
  async onRefresh(): Promise<boolean> {
    // Waiting for all three means that no value changes until the slowest reply is in.
    const [quote, status, up] = await Promise.all([new BondQuoteApi([symbol]).request(), new BondTimeStatusApi().request(), new BondUpStatusApi([symbol]).request()]);
    // The reply is keyed by symbol. A reply without this bond sets undefined, which replaces an
    // earlier snapshot, unlike a failed request.
    if (quote.isSuccess) this.values.snapshot.value = quote.success.get(symbol);
    if (status.isSuccess) this.values.status.value = status.success;
    if (up.isSuccess) this.values.up.value = up.success.get(symbol);
    return quote.isSuccess && status.isSuccess && up.isSuccess;
  }
}

/**
 * A single constant element, used in several places of the page.
 */
const gap = <div style={{ height: su(7) }} />;

function CurrencyRows(): ReactNode {
  // The codes are in mixed case on purpose of the display: "hkd" goes to the badge as it stands,
  // while the text beside it is upper-cased to "HKD". Each currency is also the row's key, so it
  // may appear only once.
  const rows = [
    ['美国财政部 4.500% 2052', 'USD'],
    ['香港特区政府 2.375% 2029', 'hkd'],
    ['中华人民共和国财政部 2.500% 2029', 'CNY'],
    ['欧陆工业 2.125% 2043', 'EUR'],
    ['南山租赁 离岸人民币 2030', 'CNH'],
  ] as const;
  return (
    <div data-testid="currency-rows" style={{ background: paletteCss('contentBackground'), padding: `${su(6)} ${su(16)}` }}>
      {rows.map(([name, currency]) => (
        <div key={currency} style={{ padding: `${su(8)} 0`, borderBottom: `1px solid ${paletteCss('primaryDivider')}` }}>
          <div style={{ fontSize: su(15), color: paletteCss('primaryText') }}>{name}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: su(4), marginTop: su(4), fontSize: su(12), color: paletteCss('tertiaryText') }}>
            <CurrencyTag currency={currency} />
            <span>{currency.toUpperCase()}</span>
            <span style={{ flex: 1 }} />
            <BondTags symbol={`${symbol}`} withoutRiskLevel />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Joins the pull-to-refresh gesture to the view model: the refresher calls onRefresh, which runs
 * the model's refresh and reports the end back through the controller.
 */
function Content({ vm }: { vm: PageVm }): ReactNode {
  // The initialiser runs once per mount, so the refresher keeps the same controller across
  // renders.
  const [controller] = useState(() => new RefreshController());
  // The callback stays the same function as long as the model and the controller do.
  const onRefresh = useMemo(
    () => () =>
      void vm.refresh().then(
        (ok) => {
          // Both false and true are recorded. A rejected refresh takes the second handler instead:
          // the pull ends as failed and the list gets no entry.
          window.detailHarness.refreshes.push(ok);
          // Every path has to tell the controller how the refresh ended, since the indicator
          // learns of it from nowhere else in this page.
          if (ok) controller.refreshCompleted();
          else controller.refreshFailed();
        },
        () => controller.refreshFailed(),
      ),
    [vm, controller],
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BondSmartRefresher controller={controller} onRefresh={onRefresh}>
        <LiveScope
          vm={PageVm}
          builder={(_context, page) => {
            const up = page.values.up.value;
            // One direction is enough: a bond that can only be sold counts as tradable. Until the
            // ability is known this is false, so the dealer prices and the status in the header
            // are left out.
            const tradable = up !== undefined && (up.buyAbility || up.sellAbility);
            return (
              <>
                <TopPriceWidget symbol={symbol} snapshot={page.values.snapshot.value} timeStatus={page.values.status.value} showStatus={tradable} />
                <BondDashBoard symbol={symbol} />
                {gap}
                {tradable && (
                  <>
                    <BondHandicap symbol={symbol} />
                    {gap}
                  </>
                )}
              </>
            );
          }}
        />
        <BondProfile symbol={symbol} />
        {gap}
        <CurrencyRows />
      </BondSmartRefresher>
    </div>
  );
}

/**
 * Defined at module level, so LiveView is given the same widget object on every render of
 * HomePage.
 */
const pageWidget: LiveWidget<Record<string, never>, PageVm> = {
  createViewModel: () => new PageVm(),
  build: (_context, vm) => <Content vm={vm} />,
};

function HomePage(): ReactNode {
  return <GeneralScaffold title="债券详情" showBottomLine actions={<ThemeButton />} body={<LiveView widget={pageWidget} props={{}} />} />;
}

/**
 * Prepares everything the page relies on and only then renders. The controller needs its action
 * registered, and the vendor chain needs the loaded settings.
 */
async function start(): Promise<void> {
  const settings = await loadRuntimeSettings();
  await startTestController(
    [],
    new ShellTestModule([
      new Action({
        path: '/previewPdf',
        // Stands in for opening a document: it records the parameters as they came, then shows a
        // toast with the title so that the tap is visible on screen.
        handler: async (params) => {
          window.detailHarness.previews.push(params);
          KIVLoading.showToast(`打开 ${String(params?.title)}`);
        },
      }),
    ]),
  );
  // Installed before rendering, because the page's view model sends its first requests as soon as
  // it is initialised.
  installVendorChain(settings as unknown as Record<string, unknown>);
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate, BondL10n.delegate]}>
        <div style={{ height: '100vh' }}>
          <Overlay>
            <HomePage />
          </Overlay>
        </div>
      </Localizations>
    </AppFrame>,
  );
}

// An async function runs at once up to its first await, so start is already under way while this
// object is being built. The object is assigned before start continues, and the handlers read it
// only on a later tap or pull.
window.detailHarness = { ready: start(), previews: [], refreshes: [] };
