import { AppUtils } from '../../core/index.ts';
import { LiveData, LiveViewModel, Refreshable, type ViewModelClass } from '../../framework/live_states/index.ts';
import { LocaleChangeEvent } from '../../l10n/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';
import { Query } from '../../framework/query/index.ts';
import { fetchListedRanking, type BondRankItem, type ListedRanking } from '../../quote/index.ts';

const tag = 'WatchlistBondRecommends';
/** How many recommendations the card shows. */
export const recommendedBondCount = 5;

/** The recommendations' live values and what the view reads of them. */
export function WatchlistBondRecommendsVMStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _listValue: LiveData<BondRankItem[] | undefined> | undefined;
    private _selectedValue: LiveData<BondRankItem[]> | undefined;
    private _isLoadingValue: LiveData<boolean> | undefined;

    /** The recommendations gathered so far, in ranking order; none before the first load ended. */
    get _list(): LiveData<BondRankItem[] | undefined> {
      return (this._listValue ??= new LiveData<BondRankItem[] | undefined>(undefined, this.owner));
    }

    get _selected(): LiveData<BondRankItem[]> {
      return (this._selectedValue ??= new LiveData<BondRankItem[]>([], this.owner));
    }

    get _isLoading(): LiveData<boolean> {
      return (this._isLoadingValue ??= new LiveData(true, this.owner));
    }

    get list(): BondRankItem[] {
      return this._list.value ?? [];
    }

    get selected(): BondRankItem[] {
      return this._selected.value;
    }

    get isLoading(): boolean {
      return this._isLoading.value;
    }

    /** The first five recommendations. */
    get displayList(): BondRankItem[] {
      return this.list.slice(0, recommendedBondCount);
    }
  }
  return States;
}

/**
 * The bond recommendations: the first listed bonds of the vendor's ranking by mid yield (read
 * with the broker's listing check, see `fetchListedRanking`), the first five shown, all
 * selected at first. A locale change and a refresh read the ranking again from its first page;
 * a newer load supersedes a running one, whose answers are dropped.
 */
export class WatchlistBondRecommendsViewModel extends WatchlistBondRecommendsVMStates(Refreshable(LiveViewModel<object>)) {
  private readonly _query = new Query<'ranking', ListedRanking>({
    fetcher: async (_key, call) => ({ data: await fetchListedRanking({ tag, owner: this, isCurrent: call.isCurrent }) }),
  });
  private _localeChanges: StreamSubscription | undefined;

  override init(): void {
    super.init();
    this._localeChanges = AppUtils.instance.eventBus.on(LocaleChangeEvent).listen(() => void this.loadData());
    void this.loadData();
  }

  override dispose(): void {
    this._query.dispose();
    this._localeChanges?.cancel();
    this._localeChanges = undefined;
    super.dispose();
  }

  /** A load from the first page; once it is over the shown items are all selected and loading ends. */
  async loadData(): Promise<void> {
    if ((await this._read()).current) this._showSelected();
  }

  private _showSelected(): void {
    if (this._list.value === undefined) this._list.value = [];
    this._selected.value = [...this.displayList];
    this._isLoading.value = false;
  }

  /** The refreshable ancestor's reload: the ranking again from page 1; the selection stays. */
  onRefresh(): Promise<boolean> {
    return this.fetchData();
  }

  /** Reads the ranking from page 1 into `_list` (a failed first page keeps what was shown); true when every call succeeded. */
  async fetchData(): Promise<boolean> {
    return (await this._read()).ok;
  }

  /** One read of the ranking; `current` false when a newer read took over (this one's rows were dropped). */
  private async _read(): Promise<{ current: boolean; ok: boolean }> {
    const outcome = await this._query.fetch('ranking', { force: true });
    if (outcome.status !== 'success') return { current: false, ok: false };
    const { ok, rows } = outcome.data;
    if (rows !== undefined) this._list.value = rows;
    // A refresh that took over the first load ends it: the skeleton never stays.
    if (this._isLoading.value) this._showSelected();
    return { current: true, ok };
  }

  addSelect(item: BondRankItem): void {
    if (!this.selected.includes(item)) this._selected.value = [...this.selected, item];
  }

  removeSelect(item: BondRankItem): void {
    this._selected.value = this.selected.filter((selected) => selected !== item);
  }
}
