import { Logger } from '../../../framework/logger/index.ts';
import { BondL10n } from '../../../l10n/index.ts';
import { clock, type TimerHandle } from '../../../platform/index.ts';
import {
  BondChartApi,
  BondQuoteApi,
  BondSnapshot,
  BondSnapshotSubscribeItem,
  BondSubscribeService,
  BondSubscribeType,
  BondTimeStatusApi,
  BondTrendApi,
  BondUpStatusApi,
  BondChartTrend,
  mergePushedQuote,
  type BaseSubscribeItem,
  type BondChartHistory,
  type Dispatcher,
  type Subscriber,
} from '../../../quote/index.ts';
import { CaptureController, GlobalKey, RefreshController, type TabController } from '../../../widgets/index.ts';
import { addBondWatch, deleteBondWatch, isBondWatch } from '../../utils/watchlist_util.ts';
import { shareBondPage } from '../widgets/bond_page_share.ts';
import { ownedRequest } from '../widgets/owned_request.ts';
import { YieldsDate, YieldsDateExt } from '../widgets/yields_date.ts';
import { BondDetailViewModelStates } from './bond_detail_view_model_states.ts';
import { countAfter, isClosed, isSameMinute, minuteMs, nextWholeMinute } from './intraday_minutes.ts';
import { rulesRefreshEvent } from './rules_web_view.ts';

const tag = 'BondDetailViewModel';

type ChartPoints = BondChartTrend[] | BondChartHistory[];

/**
 * One bond's detail page: its snapshot (loaded, then kept live by the pushes), listing and
 * trading status, and the chart of the selected range. The day's trend keeps growing by one
 * point a minute until its 17:30 point, and each accepted push corrects its newest points.
 * Each range is loaded once and served from the cache afterwards; a reload loads the selected
 * range again. One request per range is out at a time: whoever asks meanwhile gets its answer.
 */
export class BondDetailViewModel extends BondDetailViewModelStates implements Subscriber {
  /** When the page was entered (milliseconds since the epoch). */
  entryTime = 0;
  readonly refreshController = new RefreshController();
  readonly captureController = new CaptureController();
  readonly titleKey = new GlobalKey('title');
  readonly bodyKey = new GlobalKey('body');
  /** The points last loaded per range: the trend for `now`, a history for the others. */
  readonly chartCache = new Map<YieldsDate, ChartPoints>();
  trendAlignTimer: TimerHandle | undefined;
  trendTimer: TimerHandle | undefined;
  /** The mid price and yield of the last snapshot the trend check used. */
  livePrice: number | undefined;
  liveYield: number | undefined;
  readonly subscribeItems: readonly BaseSubscribeItem[];
  private _tabController: TabController | undefined;
  private _removeTabListener: (() => void) | undefined;
  private _trendRequest: Promise<boolean> | undefined;
  private readonly _historyRequests = new Map<YieldsDate, Promise<boolean>>();
  private _subscribed = false;
  private _disposed = false;
  /** The last watch toggle asked for; the next one waits for it. */
  private _lastToggle: Promise<void> = Promise.resolve();

  constructor(
    readonly symbol: string,
    readonly currency: string,
  ) {
    super();
    this.subscribeItems = [new BondSnapshotSubscribeItem([symbol])];
  }

  get isTrend(): boolean {
    return this.yieldDate.value === YieldsDate.now;
  }

  get isBuyEnable(): boolean {
    return this.upStatusInfo.value?.buyAbility ?? true;
  }

  get isSellEnable(): boolean {
    return this.upStatusInfo.value?.sellAbility ?? true;
  }

  get isTradeTimeVisible(): boolean {
    return this.isBuyEnable || this.isSellEnable;
  }

  get isTabYield(): boolean {
    return this.tabIndex.value === 0;
  }

  get isTabProfile(): boolean {
    return this.tabIndex.value === 1;
  }

  get isTabRules(): boolean {
    return this.tabIndex.value === 2;
  }

  /** The bond's watchlist id: the symbol, a point and the currency in lower case. */
  get assetId(): string {
    return `${this.symbol}.${this.currency.toLowerCase()}`;
  }

  /** Whether the route named a bond at all; an empty symbol loads and subscribes nothing. */
  private get _hasSymbol(): boolean {
    return this.symbol !== '';
  }

  override init(): void {
    super.init();
    const texts = new BondL10n();
    this.tabs.value = [texts.bond_tab_yield, texts.bond_tab_profile, texts.bond_tab_rules];
    void this.onRefresh();
    this.entryTime = clock.now();
    if (this._hasSymbol) void this._fetchWatchState();
  }

  async onRefresh(): Promise<boolean> {
    if (!this._hasSymbol) return true;
    const results = await Promise.all([this.isTrend ? this._fetchChartTrend() : this._fetchChartHistory(), this._fetchSnapshot(), this._fetchBondTimeStatus(), this._fetchBondUpStatus()]);
    if (this._disposed) return false;
    this._callWebViewRefresh();
    return results.every((ok) => ok);
  }

  /** Reloads this page and every part below it, and ends the pull that asked for it. */
  override async refresh(): Promise<boolean> {
    let ok = false;
    try {
      ok = await super.refresh();
    } catch (error) {
      Logger.error(tag, error);
    }
    if (ok) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
    return ok;
  }

  /** The chart's range change: shown from the cache when loaded before, else loaded. */
  changeDate(date: YieldsDate): void {
    this.yieldDate.onlyValue = date;
    if (date === YieldsDate.now) {
      if (this._trendPoints().length > 0) this.adapterTrendData();
      else void this._fetchChartTrend();
    } else if (this.chartCache.has(date)) {
      this.adapterHistoryData();
    } else {
      void this._fetchChartHistory();
    }
  }

  /** Shows the cached trend, when the trend is the selected range. */
  adapterTrendData(): void {
    const points = this.chartCache.get(YieldsDate.now) as BondChartTrend[] | undefined;
    if (!this.isTrend || !points) return;
    this._show(points.map((p) => [p.time, p.price, p.midYield]));
  }

  /** Shows the cached history of the selected range, when it is one. */
  adapterHistoryData(): void {
    const date = this.yieldDate.value;
    const points = this.chartCache.get(date) as BondChartHistory[] | undefined;
    if (date === YieldsDate.now || !points) return;
    this._show(points.map((p) => [p.date, p.midPrice, p.midYield]));
  }

  private _show(points: readonly (readonly [number | undefined, number | undefined, number | undefined])[]): void {
    const times = this.timeOrDates.value;
    const prices = this.prices.value;
    const yields = this.yields.value;
    times.length = 0;
    prices.length = 0;
    yields.length = 0;
    for (const [time, price, midYield] of points) {
      times.push(new Date(time ?? 0));
      prices.push(price ?? 0);
      yields.push(midYield ?? 0);
    }
    this.prices.notify();
  }

  /**
   * The watch button: the state changes only when the watchlist answers true. A tap while the
   * last one is unanswered waits for it and then toggles from its outcome, so two quick taps
   * add and remove in that order.
   */
  toggleWatchListState(): Promise<void> {
    const toggled = this._lastToggle.then(() => this._toggleWatchListState());
    this._lastToggle = toggled;
    return toggled;
  }

  private async _toggleWatchListState(): Promise<void> {
    const watched = this.watchBondState.value;
    let next = watched;
    try {
      if (watched) next = (await deleteBondWatch(this.assetId)) === true ? false : watched;
      else next = (await addBondWatch(this.assetId)) === true ? true : watched;
    } catch (error) {
      Logger.debug(tag, `--->>> toggleWatchListState error, ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!this._disposed) this.watchBondState.value = next;
  }

  /**
   * Shares the page as a long picture: the header picture, the title strip, the price header,
   * figure board and tab bar, and the selected tab; no sooner than 5 s after the page opened.
   */
  share(): void {
    shareBondPage({
      context: this.context,
      captureController: this.captureController,
      screenKey: this.bodyKey,
      titleKey: this.titleKey,
      entryTime: this.entryTime,
      pictures: (_shot, long) => ({ shotImage: long, longShotImage: long }),
    });
  }

  /** Follows the tab bar's controller (a new one comes whenever the number of tabs changes). */
  setTabController(controller: TabController): void {
    if (controller === this._tabController) return;
    this._removeTabListener?.();
    this._tabController = controller;
    this._removeTabListener = controller.addListener(this._onTabChange);
    this.tabIndex.value = controller.index;
  }

  private readonly _onTabChange = (): void => {
    if (!this._disposed) this.tabIndex.value = this._tabController?.index ?? 0;
  };

  /** A pushed snapshot, merged over the shown one as the rows do: shown unless older; it corrects the trend. */
  onUpdate(dispatcher: Dispatcher): void {
    if (this._disposed) return;
    if (dispatcher.symbol !== this.symbol || dispatcher.type !== BondSubscribeType.bondSnapshot || !(dispatcher.data instanceof BondSnapshot)) return;
    const pushed = dispatcher.data;
    const shown = this.bondSnapshot.value;
    if (this._isOlder(pushed, shown)) return;
    this.bondSnapshot.value = mergePushedQuote(BondSnapshot.schema, pushed, shown, BondSnapshot);
    this._checkTrendData();
  }

  /** Whether the snapshot is older than the shown one (both with times). */
  private _isOlder(snapshot: BondSnapshot, shown: BondSnapshot | undefined): boolean {
    return shown?.time !== undefined && snapshot.time !== undefined && snapshot.time < shown.time;
  }

  override dispose(): void {
    this._disposed = true;
    this._setSubscribed(false);
    this._removeTabListener?.();
    this._removeTabListener = undefined;
    this._stopTrendTimers();
    super.dispose();
  }

  /** The vendor's stream holds the bond while the vendor knows it. */
  private _setSubscribed(subscribed: boolean): void {
    if (subscribed === this._subscribed || (subscribed && this._disposed)) return;
    this._subscribed = subscribed;
    if (subscribed) BondSubscribeService.shared.subscribe(this);
    else BondSubscribeService.shared.unsubscribe(this);
  }

  private async _fetchWatchState(): Promise<void> {
    let watched = false;
    try {
      watched = (await isBondWatch(this.assetId))[0] === true;
    } catch (error) {
      Logger.debug(tag, `--->>> isBondWatch error, ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!this._disposed) this.watchBondState.value = watched;
  }

  /**
   * The REST snapshot replaces the shown one unless it is older (a push may have come while it
   * was on its way). A bond the vendor does not know is not subscribed.
   */
  private async _fetchSnapshot(): Promise<boolean> {
    const { result, gone } = await ownedRequest(this, new BondQuoteApi([this.symbol]));
    if (gone || this._disposed) return result.isSuccess;
    if (result.isFailure) {
      Logger.debug(tag, `--->>> _fetchSnapshot error, ${result.failure.msg ?? ''}`);
      this._setSubscribed(true);
      return false;
    }
    const snapshot = result.success.get(this.symbol);
    this._setSubscribed(snapshot !== undefined);
    const shown = this.bondSnapshot.value;
    if (snapshot && this._isOlder(snapshot, shown)) {
      // The newer push has no name of its own: it takes the one the vendor gives, shown at once.
      if (shown && (shown.name ?? '') === '' && snapshot.name) this.bondSnapshot.value = mergePushedQuote(BondSnapshot.schema, shown, snapshot, BondSnapshot);
      return true;
    }
    this.bondSnapshot.value = snapshot;
    return true;
  }

  private async _fetchBondUpStatus(): Promise<boolean> {
    const { result, gone } = await ownedRequest(this, new BondUpStatusApi([this.symbol]));
    if (gone || this._disposed) return result.isSuccess;
    if (result.isFailure) {
      Logger.debug(tag, `--->>> _fetchBondUpStatus error:${result.failure.msg ?? ''}`);
      return false;
    }
    this.upStatusInfo.value = result.success.get(this.symbol);
    this._updateTabs();
    return true;
  }

  private _updateTabs(): void {
    const texts = new BondL10n();
    const tabs = [texts.bond_tab_yield, texts.bond_tab_profile];
    if (this.isBuyEnable || this.isSellEnable) tabs.push(texts.bond_tab_rules);
    const shown = this.tabs.value;
    if (shown.length === tabs.length && shown.every((text, i) => text === tabs[i])) return;
    this.tabs.value = tabs;
  }

  private async _fetchBondTimeStatus(): Promise<boolean> {
    const { result, gone } = await ownedRequest(this, new BondTimeStatusApi());
    if (gone || this._disposed) return result.isSuccess;
    if (result.isFailure) {
      Logger.debug(tag, `--->>> _fetchBondTimeStatus error, ${result.failure.msg ?? ''}`);
      return false;
    }
    this.bondTimeStatus.value = result.success ?? undefined;
    return true;
  }

  /** The selected history range, under the range selected when it was asked for. */
  private _fetchChartHistory(): Promise<boolean> {
    const date = this.yieldDate.value;
    const running = this._historyRequests.get(date);
    if (running) return running;
    const request = (async () => {
      const { result, gone } = await ownedRequest(this, new BondChartApi(this.symbol, YieldsDateExt.chartType(date)));
      if (gone || this._disposed) return result.isSuccess;
      if (result.isFailure) {
        Logger.debug(tag, '--->>> fetchChartHistory failed');
        return false;
      }
      this.chartCache.set(date, result.success);
      this.adapterHistoryData();
      return true;
    })().finally(() => this._historyRequests.delete(date));
    this._historyRequests.set(date, request);
    return request;
  }

  private _fetchChartTrend(): Promise<boolean> {
    return (this._trendRequest ??= (async () => {
      const { result, gone } = await ownedRequest(this, new BondTrendApi(this.symbol));
      if (gone || this._disposed) return result.isSuccess;
      if (result.isFailure) {
        Logger.debug(tag, '--->>> fetchChartInfo failed');
        return false;
      }
      this.chartCache.set(YieldsDate.now, result.success);
      this.adapterTrendData();
      this._startTrendTimer();
      return true;
    })().finally(() => (this._trendRequest = undefined)));
  }

  private _trendPoints(): BondChartTrend[] {
    return (this.chartCache.get(YieldsDate.now) as BondChartTrend[] | undefined) ?? [];
  }

  private _lastTrendTime(): Date | undefined {
    const last = this._trendPoints().at(-1);
    return last ? new Date(last.time ?? 0) : undefined;
  }

  private _stopTrendTimers(): void {
    clock.clearTimeout(this.trendAlignTimer);
    clock.clearInterval(this.trendTimer);
    this.trendAlignTimer = undefined;
    this.trendTimer = undefined;
  }

  /** From the next whole minute on, one point a minute, until the series holds its 17:30 point. */
  private _startTrendTimer(): void {
    this._stopTrendTimers();
    const last = this._lastTrendTime();
    if (!last || isClosed(last)) return;
    const now = clock.now();
    this.trendAlignTimer = clock.setTimeout(() => {
      this.trendAlignTimer = undefined;
      this._makeUpTrendData();
      if (this._disposed || this._isTrendClosed()) return;
      this.trendTimer = clock.setInterval(() => this._makeUpTrendData(), minuteMs);
    }, nextWholeMinute(now) - now);
  }

  private _isTrendClosed(): boolean {
    const last = this._lastTrendTime();
    return !last || isClosed(last);
  }

  /** One point, a minute after the last, at the last pushed values (else the last point's). */
  private _makeUpTrendData(): void {
    const points = this._trendPoints();
    const lastPoint = points.at(-1);
    if (this._disposed || !lastPoint || this._isTrendClosed()) {
      this._stopTrendTimers();
      return;
    }
    const next = (lastPoint.time ?? 0) + minuteMs;
    const price = this.livePrice ?? lastPoint.price;
    const midYield = this.liveYield ?? lastPoint.midYield;
    points.push(new BondChartTrend({ time: next, price, midYield }));
    if (this.isTrend) {
      this.timeOrDates.value.push(new Date(next));
      this.yields.value.push(midYield ?? 0);
      this.prices.value.push(price ?? 0);
      this.prices.notify();
    }
  }

  /** A push corrects the shown points stamped after it and the one of its minute. */
  private _checkTrendData(): void {
    if (this._trendPoints().length === 0) {
      void this._fetchChartTrend();
      return;
    }
    const snapshot = this.bondSnapshot.value;
    const { midPrice, midYield } = snapshot ?? {};
    if (!snapshot || midYield === undefined || midPrice === undefined) return;
    const time = snapshot.time ?? 0;
    const times = this.timeOrDates.value;
    const prices = this.prices.value;
    const yields = this.yields.value;
    const after = countAfter(times, time);
    for (let i = times.length - after; i < times.length; i++) {
      prices[i] = midPrice;
      yields[i] = midYield;
    }
    const before = times.length - after - 1;
    if (before >= 0 && isSameMinute(times[before]!, new Date(time))) {
      prices[before] = midPrice;
      yields[before] = midYield;
    }
    this.livePrice = midPrice;
    this.liveYield = midYield;
    this.prices.notify();
  }

  /** The rules tab's region in a share: the web page's own screenshot, none before the page exists. */
  readonly captureRules = async (): Promise<Uint8Array | undefined> => (await this.webController.value?.takeScreenshot()) ?? undefined;

  /** Tells the rules page the page was reloaded; whatever goes wrong is ignored. */
  private _callWebViewRefresh(): void {
    try {
      this.webController.value?.dispatchEvent(rulesRefreshEvent, { status: '1', message: '' }, `ERROR-${rulesRefreshEvent}`);
    } catch {
      // The page's business.
    }
  }
}
