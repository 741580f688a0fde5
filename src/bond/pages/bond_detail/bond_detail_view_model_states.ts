import { LiveData, LiveViewModel, Refreshable } from '../../../framework/live_states/index.ts';
import type { BondSnapshot, BondTimeStatus, BondUpStatus } from '../../../quote/index.ts';
import { YieldsDate } from '../widgets/yields_date.ts';
import type { RulesWebViewController } from './rules_web_view.ts';

export interface BondDetailProps {
  readonly symbol: string;
  readonly currency: string;
}

/** The detail page's live values, each made on first use. */
export abstract class BondDetailViewModelStates extends Refreshable(LiveViewModel<BondDetailProps>) {
  private _upStatusInfo: LiveData<BondUpStatus | undefined> | undefined;
  private _tabs: LiveData<readonly string[]> | undefined;
  private _timeOrDates: LiveData<Date[]> | undefined;
  private _prices: LiveData<number[]> | undefined;
  private _yields: LiveData<number[]> | undefined;
  private _yieldDate: LiveData<YieldsDate> | undefined;
  private _bondSnapshot: LiveData<BondSnapshot | undefined> | undefined;
  private _bondTimeStatus: LiveData<BondTimeStatus | undefined> | undefined;
  private _webController: LiveData<RulesWebViewController | undefined> | undefined;
  private _watchBondState: LiveData<boolean> | undefined;
  private _tabIndex: LiveData<number> | undefined;

  /** The bond's listing and tradability; none until known. */
  get upStatusInfo(): LiveData<BondUpStatus | undefined> {
    return (this._upStatusInfo ??= new LiveData<BondUpStatus | undefined>(undefined, this.owner));
  }

  /** The texts of the tabs shown. */
  get tabs(): LiveData<readonly string[]> {
    return (this._tabs ??= new LiveData<readonly string[]>([], this.owner));
  }

  /** The chart's time axis; the three chart lists change in place and notify through `prices`. */
  get timeOrDates(): LiveData<Date[]> {
    return (this._timeOrDates ??= new LiveData<Date[]>([], this.owner));
  }

  get prices(): LiveData<number[]> {
    return (this._prices ??= new LiveData<number[]>([], this.owner));
  }

  get yields(): LiveData<number[]> {
    return (this._yields ??= new LiveData<number[]>([], this.owner));
  }

  /** The chart's selected range. */
  get yieldDate(): LiveData<YieldsDate> {
    return (this._yieldDate ??= new LiveData<YieldsDate>(YieldsDate.now, this.owner));
  }

  get bondSnapshot(): LiveData<BondSnapshot | undefined> {
    return (this._bondSnapshot ??= new LiveData<BondSnapshot | undefined>(undefined, this.owner));
  }

  /** The desk's trading status and the server's time. */
  get bondTimeStatus(): LiveData<BondTimeStatus | undefined> {
    return (this._bondTimeStatus ??= new LiveData<BondTimeStatus | undefined>(undefined, this.owner));
  }

  /** The rules tab's web page, once it exists. */
  get webController(): LiveData<RulesWebViewController | undefined> {
    return (this._webController ??= new LiveData<RulesWebViewController | undefined>(undefined, this.owner));
  }

  get watchBondState(): LiveData<boolean> {
    return (this._watchBondState ??= new LiveData<boolean>(false, this.owner));
  }

  /** The index of the tab shown. */
  get tabIndex(): LiveData<number> {
    return (this._tabIndex ??= new LiveData<number>(0, this.owner));
  }
}
