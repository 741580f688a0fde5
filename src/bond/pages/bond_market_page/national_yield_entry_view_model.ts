import { ListUtilsExtension } from '../../../core/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable, type ViewModelClass } from '../../../framework/live_states/index.ts';
import { Query } from '../../../framework/query/index.ts';
import { requestFetched, type CError } from '../../../networking/index.ts';
import { NationalYieldListApi, type BondNationalYield, type NationalYieldCollection } from '../../../quote/index.ts';

const tag = 'NationalYieldEntryViewModel';

/** The market home shows at most this many treasury cards. */
export const nationalYieldCards = 6;

/** The treasury yields of every region in one list, and what the view reads of it. */
export function NationalYieldEntryViewModelStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _data: LiveData<BondNationalYield[] | undefined> | undefined;

    /** Absent until the first answer. */
    get data(): LiveData<BondNationalYield[] | undefined> {
      return (this._data ??= new LiveData<BondNationalYield[] | undefined>(undefined, this.owner));
    }

    /** The cells of the grid: six placeholders while nothing is loaded. */
    get dataSize(): number {
      const list = this.data.value;
      return list === undefined ? nationalYieldCards : Math.min(list.length, nationalYieldCards);
    }

    getDataByIndex(index: number): BondNationalYield | undefined {
      const list = this.data.value;
      return list && ListUtilsExtension.get(list, index);
    }
  }
  return States;
}

/**
 * The treasury cards of the market home: the regions' yields flattened in answer order. A
 * failed request keeps the cards shown (a first one shows none rather than placeholders for
 * good); the answer of a request overtaken by a newer one is dropped.
 */
export class NationalYieldEntryViewModel extends NationalYieldEntryViewModelStates(Refreshable(LiveViewModel<object>)) {
  private readonly _query = new Query<'all', NationalYieldCollection[]>({ fetcher: (_key, call) => requestFetched(new NationalYieldListApi(), call) });

  override init(): void {
    super.init();
    void this.fetchData();
  }

  onRefresh(): Promise<boolean> {
    return this.fetchData();
  }

  /** Every call asks anew; an overtaken one changes nothing and fails no refresh. */
  async fetchData(): Promise<boolean> {
    const outcome = await this._query.fetch('all', { force: true });
    if (outcome.status === 'cancelled') return true;
    if (outcome.status === 'failure') {
      Logger.debug(tag, `--->>> fetchData error:${(outcome.error as CError).msg ?? ''}`);
      this.data.value ??= [];
      return false;
    }
    this.data.value = outcome.data.flatMap((collection) => collection.data ?? []);
    return true;
  }

  override dispose(): void {
    this._query.dispose();
    super.dispose();
  }
}
