import { missingText } from '../../../../core/index.ts';
import { LiveCompute, LiveData, LiveViewModel, vm } from '../../../../framework/live_states/index.ts';
import { BondL10n } from '../../../../l10n/index.ts';
import type { BondRateSnapshot } from '../../../../quote/index.ts';
import { BondRateSnapshotExtension } from '../../../utils/bond_rate_snapshot_extension.ts';
import { BondRateDetailViewModel } from '../bond_rate_detail_view_model.ts';
import { priceFallPath, priceRisePath } from '../../bond_detail/widgets/top_price_texts.ts';
import { DashboardItem } from './dashboard_item.ts';


/** The six quote fields in the dashboards' order, labelled in the module's current texts. */
export function dashboardItems(snapshot: BondRateSnapshot | undefined): DashboardItem[] {
  const texts = BondL10n.current;
  return [
    new DashboardItem(texts.rate_open, snapshot?.open),
    new DashboardItem(texts.rate_high, snapshot?.high),
    new DashboardItem(texts.rate_buy_price, snapshot?.bidPrice),
    new DashboardItem(texts.rate_close, snapshot?.preClose, { needFallRaiseColor: false }),
    new DashboardItem(texts.rate_low, snapshot?.low),
    new DashboardItem(texts.rate_sell_price, snapshot?.askPrice),
  ];
}

/** What a dashboard shows, read in one go by the scope that rebuilds with it. */
export interface RateDashboardTexts {
  readonly last: string;
  readonly change: string;
  readonly changeRate: string;
  readonly changeValue: number | undefined;
  readonly preClose: number | undefined;
  readonly items: readonly DashboardItem[];
  readonly showRaiseFallArrow: boolean;
  readonly raiseFallTagPath: string;
}

/**
 * What both yield dashboards show of the page's snapshot, each a live computation over the
 * page view model found up the view tree; "--" and nothing without one.
 */
export abstract class RateDashboardValues extends LiveViewModel<object> {
  private _items: LiveCompute<DashboardItem[]> | undefined;
  private _last: LiveCompute<string> | undefined;
  private _change: LiveCompute<string> | undefined;
  private _changeRate: LiveCompute<string> | undefined;
  private _preClose: LiveCompute<number | undefined> | undefined;
  private _detail: LiveData<BondRateDetailViewModel | undefined> | undefined;

  // Found once mounted: the first build may come before the view knows its ancestors.
  private get _detailVm(): LiveData<BondRateDetailViewModel | undefined> {
    return (this._detail ??= new LiveData<BondRateDetailViewModel | undefined>(undefined, this.owner));
  }

  override init(): void {
    super.init();
    this._detailVm.value = vm(this.context, BondRateDetailViewModel);
  }

  /** The page's view model, when this view sits in a yield page. */
  get detailVm(): BondRateDetailViewModel | undefined {
    return this._detailVm.value;
  }

  get snapshot(): BondRateSnapshot | undefined {
    return this.detailVm?.snapshot;
  }

  private _text(format: (snapshot: BondRateSnapshot) => string): LiveCompute<string> {
    return new LiveCompute(this.owner, () => {
      const snapshot = this.snapshot;
      return snapshot ? format(snapshot) : missingText;
    });
  }

  get items(): LiveCompute<DashboardItem[]> {
    return (this._items ??= new LiveCompute(this.owner, () => dashboardItems(this.snapshot)));
  }

  get last(): LiveCompute<string> {
    return (this._last ??= this._text(BondRateSnapshotExtension.lastFormatted));
  }

  get change(): LiveCompute<string> {
    return (this._change ??= this._text(BondRateSnapshotExtension.changeFormatted));
  }

  get changeRate(): LiveCompute<string> {
    return (this._changeRate ??= this._text(BondRateSnapshotExtension.changeRateFormatted));
  }

  get preClose(): LiveCompute<number | undefined> {
    return (this._preClose ??= new LiveCompute(this.owner, () => this.snapshot?.preClose));
  }

  /** The snapshot's change; absent without one. */
  get changeValue(): number | undefined {
    return this.snapshot?.change;
  }

  /** Every value the header shows; a scope that calls it rebuilds when one changes. */
  read(): RateDashboardTexts {
    return {
      last: this.last.value,
      change: this.change.value,
      changeRate: this.changeRate.value,
      changeValue: this.changeValue,
      preClose: this.preClose.value,
      items: this.items.value,
      showRaiseFallArrow: this.showRaiseFallArrow,
      raiseFallTagPath: this.raiseFallTagPath,
    };
  }

  get showRaiseFallArrow(): boolean {
    const change = this.changeValue;
    return change !== undefined && !Number.isNaN(change) && change !== 0;
  }

  get raiseFallTagPath(): string {
    if (!this.showRaiseFallArrow) return '';
    return this.changeValue! > 0 ? priceRisePath : priceFallPath;
  }
}
