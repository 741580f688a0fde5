import { ListUtilsExtension } from '../../../core/index.ts';
import { LiveData, LiveViewModel, Refreshable, type ViewModelClass } from '../../../framework/live_states/index.ts';
import { Query } from '../../../framework/query/index.ts';
import { fetchListedRanking, rankingWanted, type BondRankItem, type ListedRanking } from '../../../quote/index.ts';

const tag = 'RankEntryViewModel';

/** The ranking's live rows and what the view reads of them. */
export function RankEntryViewModelStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _rows: LiveData<BondRankItem[] | undefined> | undefined;

    /** The collected rows; absent until the first load ends. */
    get _list(): LiveData<BondRankItem[] | undefined> {
      return (this._rows ??= new LiveData<BondRankItem[] | undefined>(undefined, this.owner));
    }

    get isLoading(): boolean {
      return this._list.value === undefined;
    }

    get isEmptyData(): boolean {
      return (this._list.value?.length ?? 0) === 0;
    }

    /** The rows shown (at most 10), or the skeleton's 10 rows while there are none. */
    get length(): number {
      const list = this._list.value;
      return list === undefined || list.length === 0 ? rankingWanted : Math.min(list.length, rankingWanted);
    }

    getDataByIndex(index: number): BondRankItem | undefined {
      const list = this._list.value;
      return list && ListUtilsExtension.get(list, index);
    }
  }
  return States;
}

/**
 * The top ten listed bonds by mid yield. Each load reads the ranking from its first page on
 * (see `fetchListedRanking`); a newer load supersedes a running one, whose answers are dropped,
 * so two loads never add to one list.
 */
export class RankEntryViewModel extends RankEntryViewModelStates(Refreshable(LiveViewModel<object>)) {
  private readonly _query = new Query<'ranking', ListedRanking>({
    fetcher: async (_key, call) => ({ data: await fetchListedRanking({ tag, owner: this, isCurrent: call.isCurrent }) }),
  });

  override init(): void {
    super.init();
    void this.fetchData();
  }

  onRefresh(): Promise<boolean> {
    return this.fetchData();
  }

  /** A superseded load, or one whose view left, changes nothing and counts as failed. */
  async fetchData(): Promise<boolean> {
    const outcome = await this._query.fetch('ranking', { force: true });
    if (outcome.status !== 'success') return false;
    const { ok, rows } = outcome.data;
    // A first load that ends without rows (failed or empty) shows the empty view, not the skeleton.
    this._list.value = rows ?? this._list.value ?? [];
    return ok;
  }

  override dispose(): void {
    this._query.dispose();
    super.dispose();
  }
}
