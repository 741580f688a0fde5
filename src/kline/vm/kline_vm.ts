import type { PeriodType } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { LiveCompute, LiveData, LiveViewModel, Refreshable } from '../../framework/live_states/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import { ConfigsManager, IndicatorManager, IndicatorType, type IndicatorDisplayContext, type ResultModel } from '../../indicator/index.ts';
import type { AdjustedMode, Stock } from '../../quote/index.ts';
import { KLineUserCase, type ChartDataHost, type ChartPoint, type FetchOptions } from '../data/kline_user_case.ts';
import { placeholderFiller } from '../data/placeholder_filler.ts';
import { KlineSettings } from '../model/kline_settings.ts';
import type { KlineTheme } from '../model/kline_theme.ts';
import { RawSources } from '../model/raw_sources.ts';
import type { CandleType, KLineConfig } from './kline_config.ts';
import { KlineUserCache } from './kline_user_cache.ts';

const tag = 'KLineVM';

/** The pane heights by the number of sub-chart panes: main pane, then each sub-pane. */
function defaultHeights(subCount: number): [main: number, sub: number] {
  if (subCount <= 1) return [180, 80];
  return subCount === 2 ? [144, 64] : [108, 48];
}

/** The chart's live values, made together on first use (after the view model got its owner). */
class KLineValues {
  readonly configsManager: LiveData<ConfigsManager>;
  readonly indicatorManager: LiveData<IndicatorManager>;
  readonly klineTheme: LiveData<KlineTheme | undefined>;
  readonly klineSettings: LiveData<KlineSettings | undefined>;
  readonly klineUserCache: LiveData<KlineUserCache>;
  readonly loading: LiveData<boolean>;
  readonly currentRawPoint: LiveData<ChartPoint | undefined>;
  readonly currentIndicatorPoint: LiveData<ResultModel | undefined>;
  readonly stockAsset: LiveData<Stock | undefined>;
  readonly activePeriodType: LiveData<PeriodType>;
  readonly currentAdjustedMode: LiveData<AdjustedMode>;
  readonly mainChartIndicator: LiveData<IndicatorType | undefined>;
  readonly fixedSubChartIndicators: LiveData<readonly IndicatorType[] | undefined>;
  readonly subChartIndicators: LiveData<readonly IndicatorType[]>;
  readonly mainChartHeight: LiveData<number | undefined>;
  readonly subChartHeight: LiveData<number | undefined>;
  readonly candleType: LiveData<CandleType>;
  readonly showGap: LiveData<boolean>;
  readonly withGesture: LiveData<boolean>;
  readonly rawSources: LiveData<RawSources<ChartPoint>>;
  readonly mainViewHeight: LiveCompute<number>;
  readonly subViewHeight: LiveCompute<number>;

  constructor(vm: KLineVM, config: KLineConfig<KLineVM>) {
    const owner = vm.owner;
    const live = <T>(value: T) => new LiveData<T>(value, owner);
    this.configsManager = live(ConfigsManager.instance);
    this.indicatorManager = live(new IndicatorManager());
    this.klineTheme = live<KlineTheme | undefined>(undefined);
    this.klineSettings = live<KlineSettings | undefined>(undefined);
    this.klineUserCache = live(KlineUserCache.instance);
    this.loading = live(true);
    this.currentRawPoint = live<ChartPoint | undefined>(undefined);
    this.currentIndicatorPoint = live<ResultModel | undefined>(undefined);
    this.stockAsset = live(config.stock);
    this.activePeriodType = live(config.periodType);
    this.currentAdjustedMode = live<AdjustedMode>(config.adjustedMode ?? 'none');
    this.mainChartIndicator = live<IndicatorType | undefined>(IndicatorType.maPrice);
    const manager = this.indicatorManager.value;
    manager.timeIndicatorCount = config.timeSubChartCount ?? manager.timeIndicatorCount;
    manager.time5IndicatorCount = config.fiveSubChartCount ?? manager.time5IndicatorCount;
    manager.klineIndicatorCount = config.klineSubChartCount ?? manager.klineIndicatorCount;
    this.fixedSubChartIndicators = live<readonly IndicatorType[] | undefined>(undefined);
    this.subChartIndicators = live<readonly IndicatorType[]>(manager.getIndicators(config.periodType));
    this.mainChartHeight = live(config.mainChartHeight);
    this.subChartHeight = live<number | undefined>(undefined);
    this.candleType = live<CandleType>('solid');
    this.showGap = live(false);
    this.withGesture = live(true);
    this.rawSources = live(vm.newSources(config.periodType));
    this.mainViewHeight = new LiveCompute(owner, () => this.mainChartHeight.value ?? defaultHeights(this.subChartIndicators.value.length)[0]);
    this.subViewHeight = new LiveCompute(owner, () => this.subChartHeight.value ?? defaultHeights(this.subChartIndicators.value.length)[1]);
  }
}

/** The chart's state as the loader reads it. */
class KLineDataHost implements ChartDataHost {
  constructor(private readonly _vm: KLineVM) {}

  get stock(): Stock | undefined {
    return this._vm.stockAsset.value;
  }

  get activePeriod(): PeriodType {
    return this._vm.activePeriodType.value;
  }

  get adjustedMode(): AdjustedMode {
    return this._vm.currentAdjustedMode.value;
  }

  get rawSources(): RawSources<ChartPoint> {
    return this._vm.rawSources.value;
  }

  get settings(): KlineSettings | undefined {
    return this._vm.klineSettings.value;
  }

  get indicatorTypes(): readonly IndicatorType[] {
    return this._vm.indicatorTypes;
  }

  notifySources(): void {
    this._vm.rawSources.notify();
  }

  finishLoading(): void {
    this._vm.loading.value = false;
  }
}

/**
 * The chart's view model: its instrument and period, theme and settings, the source windows
 * with their indicator results, the selected indicators and the pane heights, all as live
 * values. It loads the active period on start and on every change of instrument or period, keeps
 * one live feed, and offers the gesture layer shift and scale of the windows.
 */
export class KLineVM extends Refreshable(LiveViewModel<KLineConfig<KLineVM>>) {
  private _values: KLineValues | undefined;
  private readonly _watchers: StreamSubscription[] = [];
  private readonly _disposeCallbacks = new Set<() => void>();
  private readonly _focusListeners = new ListenerSet<[KLineVM]>();
  private readonly _userCase = new KLineUserCase(new KLineDataHost(this));
  private _disposed = false;

  private get _v(): KLineValues {
    return (this._values ??= new KLineValues(this, this.widget));
  }

  get configsManager(): LiveData<ConfigsManager> {
    return this._v.configsManager;
  }

  get indicatorManager(): LiveData<IndicatorManager> {
    return this._v.indicatorManager;
  }

  get klineTheme(): LiveData<KlineTheme | undefined> {
    return this._v.klineTheme;
  }

  get klineSettings(): LiveData<KlineSettings | undefined> {
    return this._v.klineSettings;
  }

  get klineUserCache(): LiveData<KlineUserCache> {
    return this._v.klineUserCache;
  }

  /** True while the first data of the chart or of a newly chosen period loads. */
  get loading(): LiveData<boolean> {
    return this._v.loading;
  }

  get currentRawPoint(): LiveData<ChartPoint | undefined> {
    return this._v.currentRawPoint;
  }

  get currentIndicatorPoint(): LiveData<ResultModel | undefined> {
    return this._v.currentIndicatorPoint;
  }

  get stockAsset(): LiveData<Stock | undefined> {
    return this._v.stockAsset;
  }

  get activePeriodType(): LiveData<PeriodType> {
    return this._v.activePeriodType;
  }

  get currentAdjustedMode(): LiveData<AdjustedMode> {
    return this._v.currentAdjustedMode;
  }

  get rawSources(): LiveData<RawSources<ChartPoint>> {
    return this._v.rawSources;
  }

  /** The main pane's indicator; none for the bare K-line. */
  get mainChartIndicator(): LiveData<IndicatorType | undefined> {
    return this._v.mainChartIndicator;
  }

  get subChartIndicators(): LiveData<readonly IndicatorType[]> {
    return this._v.subChartIndicators;
  }

  get fixedSubChartIndicators(): LiveData<readonly IndicatorType[] | undefined> {
    return this._v.fixedSubChartIndicators;
  }

  get mainChartHeight(): LiveData<number | undefined> {
    return this._v.mainChartHeight;
  }

  get subChartHeight(): LiveData<number | undefined> {
    return this._v.subChartHeight;
  }

  get candleType(): LiveData<CandleType> {
    return this._v.candleType;
  }

  get showGap(): LiveData<boolean> {
    return this._v.showGap;
  }

  get withGesture(): LiveData<boolean> {
    return this._v.withGesture;
  }

  get mainViewHeight(): LiveCompute<number> {
    return this._v.mainViewHeight;
  }

  get subViewHeight(): LiveCompute<number> {
    return this._v.subViewHeight;
  }

  /** What the indicator display reads of this chart: its theme and settings. */
  get displayContext(): IndicatorDisplayContext {
    return { klineTheme: this.klineTheme.value, klineSettings: this.klineSettings.value };
  }

  /** The types the indicator engine computes: the sub-chart ones, then the main-chart one. */
  get indicatorTypes(): IndicatorType[] {
    const main = this.mainChartIndicator.value;
    return main === undefined ? [...this.subChartIndicators.value] : [...this.subChartIndicators.value, main];
  }

  /** Empty windows for the period, of the user's bar count. */
  newSources(period: PeriodType): RawSources<ChartPoint> {
    const extra = KlineSettings.of(this._values?.klineSettings.value).extraEmptyKlineCount;
    return new RawSources<ChartPoint>(period, KlineUserCache.instance.klineCount, placeholderFiller<ChartPoint>(extra));
  }

  override init(): void {
    super.init();
    this.widget.onCreated?.(this);
    this._updateConfigs(this.widget.klineTheme, this.widget.klineSettings);
    this._installWatchers();
    void this._start().catch((error: unknown) => Logger.error(tag, new Error('The chart could not load its data', { cause: error })));
  }

  override didUpdateWidget(oldWidget: KLineConfig<KLineVM>): void {
    super.didUpdateWidget(oldWidget);
    const config = this.widget;
    this.stockAsset.value = config.stock;
    this.activePeriodType.value = config.periodType;
    this.currentAdjustedMode.value = 'none';
    this.fixedSubChartIndicators.value = undefined;
    this.mainChartHeight.value = config.mainChartHeight;
    this.subChartHeight.value = undefined;
    this.candleType.value = 'solid';
    this.showGap.value = false;
    this.withGesture.value = true;
    this._updateConfigs(config.klineTheme, config.klineSettings);
  }

  override dispose(): void {
    this._disposed = true;
    this._userCase.cancelAllSubscribes();
    for (const watcher of this._watchers.splice(0)) watcher.cancel();
    for (const callback of [...this._disposeCallbacks]) {
      if (this._disposeCallbacks.delete(callback)) callback();
    }
    super.dispose();
  }

  /** Runs the callback when the view model is disposed. */
  addDisposeCallback(callback: () => void): void {
    this._disposeCallbacks.add(callback);
  }

  /** Loads the bars before the oldest one held (the raw-data layer's load-more). */
  readonly loadMore = (): Promise<void> => this.fetchData({ loadMore: true });

  /** Loads the active period (older bars with `loadMore`) and, unless told not to, keeps it live. */
  fetchData(options: FetchOptions = {}): Promise<void> {
    return this._userCase.fetchData(options);
  }

  get isSubscribed(): boolean {
    return this._userCase.isSubscribed;
  }

  /**
   * Focuses a window position (without one, the last real bar): the raw point and the
   * indicator result there become current, and the focus listeners hear of it.
   */
  onFocused(index?: number, _touchOffset?: unknown): void {
    const raw = this.rawSources.value.rawSlice;
    let position = index;
    if (position === undefined) {
      const data = raw.data;
      position = -1;
      for (let i = data.length - 1; i >= 0; i--) {
        if (data[i] !== undefined && !data[i]!.isPlaceholder) {
          position = i;
          break;
        }
      }
    }
    this.currentRawPoint.value = raw.at(position);
    this.currentIndicatorPoint.value = this.rawSources.value.resultSlice.at(position);
    this._focusListeners.notify(this);
  }

  /** Hears every focus change (the chart's focus notification). */
  addFocusListener(listener: (vm: KLineVM) => void): () => void {
    return this._focusListeners.add(listener);
  }

  onMainChartIndicatorChange(type: IndicatorType | undefined): void {
    this.mainChartIndicator.value = type;
  }

  /** Moves every window n bars towards older data, then tells the panes once. */
  shift(n: number): void {
    if (n === 0) return;
    this.rawSources.value.shift(n);
    this.rawSources.notify();
  }

  /** Grows every window by a bars at the older end and b at the newer end, then tells the panes once. */
  scale(a: number, b: number): void {
    if (a === 0 && b === 0) return;
    this.rawSources.value.scale(a, b);
    this.rawSources.notify();
  }

  /** Reloads the current period without a second live feed. */
  async onRefresh(): Promise<boolean> {
    Logger.debug(tag, '==============KLine onRefresh');
    await this.fetchData({ shouldSubscribe: false });
    this.rawSources.notify();
    return true;
  }

  forceRefresh(): Promise<boolean> {
    return this.refresh();
  }

  private async _start(): Promise<void> {
    await this.fetchData();
    if (this._disposed) return;
    await this._userCase.calculateIndicatorSnapshots(false);
    if (this._disposed) return;
    this.rawSources.notify();
    this.onFocused();
  }

  private _updateConfigs(theme: KlineTheme | undefined, settings: KlineSettings | undefined): void {
    this.klineSettings.value = settings;
    this.klineTheme.value = theme;
    if (theme?.colorsPool) this.configsManager.value.setColorsPool(theme.colorsPool);
  }

  private _recomputeSubChartIndicators(): void {
    const fixed = this.fixedSubChartIndicators.value;
    this.subChartIndicators.value = fixed && fixed.length > 0 ? fixed : this.indicatorManager.value.getIndicators(this.activePeriodType.value);
  }

  /** Clears the windows and loads the current instrument and period afresh. */
  private _reload(recomputeIndicators: boolean): void {
    this.loading.value = true;
    this.rawSources.value = this.newSources(this.activePeriodType.value);
    if (recomputeIndicators) this._recomputeSubChartIndicators();
    this._loadAndNotify();
  }

  private _loadAndNotify(): void {
    void this.fetchData()
      .then(() => !this._disposed && this.rawSources.notify())
      .catch((error: unknown) => Logger.error(tag, new Error('The chart could not load its data', { cause: error })));
  }

  private _installWatchers(): void {
    const watch = <T>(value: LiveData<T>, react: () => void) => this._watchers.push(value.listen(() => !this._disposed && react()));
    watch(this.stockAsset, () => this._reload(false));
    watch(this.activePeriodType, () => this._reload(true));
    watch(this.currentAdjustedMode, () => this._reload(true));
    watch(this.mainChartIndicator, () => this._loadAndNotify());
    watch(this.indicatorManager, () => this._recomputeSubChartIndicators());
    watch(this.fixedSubChartIndicators, () => this._recomputeSubChartIndicators());
    watch(this.subChartIndicators, () => {
      void this._userCase.calculateIndicatorSnapshots(false).then(() => !this._disposed && this.rawSources.notify());
    });
  }
}
