import { missingText } from '../../../core/index.ts';
import { Controller, RefreshKlineEvent, type Subscription } from '../../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../../framework/live_states/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { KLineVM } from '../../../kline/index.ts';
import { clock, type TimerHandle } from '../../../platform/index.ts';
import {
  BondCacheManager,
  BondOrderSubscribeItem,
  BondRateSnapshot,
  BondRateSnapshotApi,
  BondRateSnapshotSubscribeItem,
  BondSubscribeService,
  BondSubscribeType,
  BondTimeStatusApi,
  mergePushedQuote,
  type BaseSubscribeItem,
  type BondTimeStatus,
  type Dispatcher,
  type Subscriber,
} from '../../../quote/index.ts';
import { CaptureController, GlobalKey, RefreshController } from '../../../widgets/index.ts';
import { BondRateSnapshotI18nExtension } from '../../extensions/display_name_extensions.ts';
import { shareBondPage } from '../widgets/bond_page_share.ts';
import { ownedRequest } from '../widgets/owned_request.ts';

const tag = 'BondRateDetailViewModel';
export const rateRefreshIntervalMs = 180_000;

/** The fields a push never brings (besides the name): kept from the snapshot shown. */
const keptFromShown = ['bidPrice', 'askPrice'] as const;

export interface BondRateDetailProps {
  readonly symbol: string;
}

/**
 * One yield instrument's page: its rate snapshot (from the cache while nothing is shown, then
 * the server's, then the pushes), the desk's trading status, and the chart, reloaded every
 * 180 s and whenever the quote data asks. One chart reload runs at a time; asks during it make
 * one more after it.
 */
export class BondRateDetailViewModel extends LiveViewModel<BondRateDetailProps> implements Subscriber {
  readonly refreshController = new RefreshController();
  readonly captureController = new CaptureController();
  readonly titleKey = new GlobalKey('title');
  readonly contentKey = new GlobalKey('content');
  /** The chart's view model, once the chart exists. */
  klineVm: KLineVM | undefined;
  /** When the page was entered (milliseconds since the epoch). */
  entryTime = 0;
  refreshTimer: TimerHandle | undefined;
  readonly subscribeItems: readonly BaseSubscribeItem[];
  private _snapshot: LiveData<BondRateSnapshot | undefined> | undefined;
  private _bondTimeStatus: LiveData<BondTimeStatus | undefined> | undefined;
  private _eventSubscription: Subscription | undefined;
  private _chartRefresh: Promise<boolean> | undefined;
  private _chartRefreshAgain = false;
  private _subscribed = false;
  private _disposed = false;

  constructor(readonly symbol: string) {
    super();
    this.subscribeItems = [new BondRateSnapshotSubscribeItem([symbol]), new BondOrderSubscribeItem(symbol)];
  }

  get snapshotData(): LiveData<BondRateSnapshot | undefined> {
    return (this._snapshot ??= new LiveData<BondRateSnapshot | undefined>(undefined, this.owner));
  }

  get snapshot(): BondRateSnapshot | undefined {
    return this.snapshotData.value;
  }

  /** The desk's trading status and the server's time of the last successful request. */
  get bondTimeStatus(): LiveData<BondTimeStatus | undefined> {
    return (this._bondTimeStatus ??= new LiveData<BondTimeStatus | undefined>(undefined, this.owner));
  }

  /** The snapshot's display name in the current locale, "--" without a snapshot. */
  get name(): string {
    const snapshot = this.snapshot;
    if (!snapshot) return missingText;
    const name = BondRateSnapshotI18nExtension.displayName(snapshot, this.context);
    return name === '' ? missingText : name;
  }

  private get _hasSymbol(): boolean {
    return this.symbol.trim() !== '';
  }

  override init(): void {
    super.init();
    this.entryTime = clock.now();
    // A route without an instrument loads, subscribes and refreshes nothing.
    if (!this._hasSymbol) return;
    void this.readFromCache();
    void this.fetchSnapshot();
    void this._fetchBondTimeStatus();
    this._eventSubscription = Controller.instance.event.listen(RefreshKlineEvent.eventName, () => {
      Logger.debug(tag, '====> 推送触发了K线刷新');
      void this.refreshChart();
    });
    this.refreshTimer = clock.setInterval(() => {
      void this.refreshChart();
      void this.fetchSnapshot();
    }, rateRefreshIntervalMs);
  }

  /** The cached snapshot, shown only while nothing fresher is. */
  async readFromCache(): Promise<void> {
    let cached: BondRateSnapshot | undefined;
    try {
      cached = await BondCacheManager.instance.getBondRateSnapshot(this.symbol);
    } catch (error) {
      Logger.debug(tag, `--->>> readFromCache error, ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!cached || this._disposed || this.snapshotData.value) return;
    this.snapshotData.value = cached;
  }

  /**
   * The server's snapshot; one older than the shown is dropped. The instrument is subscribed once
   * the vendor has answered for it (or could not answer): one it does not know is not.
   */
  async fetchSnapshot(): Promise<boolean> {
    const { result, gone } = await ownedRequest(this, new BondRateSnapshotApi([this.symbol]));
    if (gone || this._disposed) return result.isSuccess;
    if (result.isFailure) {
      // Whether the vendor knows the instrument is not told: its pushes are taken anyway.
      this._setSubscribed(true);
      return false;
    }
    const answer: unknown = result.success;
    if (!Array.isArray(answer)) {
      this._setSubscribed(true);
      return true;
    }
    const snapshot = (answer as BondRateSnapshot[]).find((s) => s.symbol === this.symbol) ?? (answer[0] as BondRateSnapshot | undefined);
    if (!snapshot) {
      this._setSubscribed(false);
      return true;
    }
    this._setSubscribed(true);
    const shown = this.snapshotData.value;
    if (shown?.time !== undefined && snapshot.time !== undefined && snapshot.time < shown.time) return true;
    this.snapshotData.value = snapshot;
    return true;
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

  /** Reloads the chart, once at a time: asks while one runs make one more after it. */
  refreshChart(): Promise<boolean> {
    if (this._chartRefresh) {
      this._chartRefreshAgain = true;
      return this._chartRefresh;
    }
    const chart = this.klineVm;
    if (!chart || this._disposed) return Promise.resolve(false);
    const run = (async () => {
      let ok = false;
      try {
        ok = await chart.forceRefresh();
      } catch (error) {
        Logger.error(tag, error);
      }
      return ok;
    })();
    this._chartRefresh = run.finally(() => {
      this._chartRefresh = undefined;
      if (this._chartRefreshAgain && !this._disposed) {
        this._chartRefreshAgain = false;
        void this.refreshChart();
      }
    });
    return this._chartRefresh;
  }

  /** The pull-down: the chart, the snapshot and the status; it fails when either request does. */
  async onRefresh(): Promise<boolean> {
    void this.refreshChart();
    const [snapshotOk, statusOk] = this._hasSymbol ? await Promise.all([this.fetchSnapshot(), this._fetchBondTimeStatus()]) : [true, true];
    const ok = snapshotOk && statusOk;
    if (!this._disposed) {
      if (ok) this.refreshController.refreshCompleted();
      else this.refreshController.refreshFailed();
    }
    return ok;
  }

  /** A pushed rate of this instrument: fields it lacks keep the shown values; name, bid and ask always do. */
  onUpdate(dispatcher: Dispatcher): void {
    if (this._disposed || dispatcher.symbol !== this.symbol || dispatcher.type !== BondSubscribeType.bondRateSnapshot) return;
    if (!(dispatcher.data instanceof BondRateSnapshot)) return;
    this.snapshotData.value = mergePushedQuote(BondRateSnapshot.schema, dispatcher.data, this.snapshotData.value, BondRateSnapshot, keptFromShown);
  }

  /** Shares the page as a picture: the header picture, the title and the page body; no sooner than 5 s after it opened. */
  share(): void {
    shareBondPage({
      context: this.context,
      captureController: this.captureController,
      screenKey: this.contentKey,
      titleKey: this.titleKey,
      entryTime: this.entryTime,
      pictures: (shot, long) => ({ shotImage: shot, longShotImage: long }),
    });
  }

  private _setSubscribed(subscribed: boolean): void {
    if (subscribed === this._subscribed || (subscribed && this._disposed)) return;
    this._subscribed = subscribed;
    if (subscribed) BondSubscribeService.shared.subscribe(this);
    else BondSubscribeService.shared.unsubscribe(this);
  }

  override dispose(): void {
    this._disposed = true;
    this._eventSubscription?.dispose();
    this._eventSubscription = undefined;
    this._setSubscribed(false);
    clock.clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.klineVm = undefined;
    super.dispose();
  }
}
