import { LiveData, type ViewModelClass } from '../../../framework/live_states/index.ts';
import type { BondRankItem } from '../../../quote/index.ts';
import { LoadStatus } from './load_status.ts';
import { defaultSortField } from './sort_key_map.ts';
import { SortDirection } from './sort_direction.ts';
import { FilterParams } from './views/filter_params.ts';

/** The all-bonds list's live values, each made on first use with its start value. */
export function AllBondsViewModelStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _dataList: LiveData<readonly BondRankItem[]> | undefined;
    private _filterParam: LiveData<FilterParams> | undefined;
    private _currentSortField: LiveData<string> | undefined;
    private _currentSortType: LiveData<SortDirection> | undefined;
    private _currentPageNumber: LiveData<number> | undefined;
    private _displayPageNumber: LiveData<number> | undefined;
    private _loadStatus: LiveData<LoadStatus> | undefined;

    /** The rows shown, in the vendor's order. */
    get dataList(): LiveData<readonly BondRankItem[]> {
      return (this._dataList ??= new LiveData<readonly BondRankItem[]>([], this.owner));
    }

    /** The confirmed filter; the panel hands a new record over on confirm. */
    get filterParam(): LiveData<FilterParams> {
      return (this._filterParam ??= new LiveData(new FilterParams(), this.owner));
    }

    /** A key of `sortKeyMap`. */
    get currentSortField(): LiveData<string> {
      return (this._currentSortField ??= new LiveData(defaultSortField, this.owner));
    }

    get currentSortType(): LiveData<SortDirection> {
      return (this._currentSortType ??= new LiveData<SortDirection>(SortDirection.descend, this.owner));
    }

    get currentPageNumber(): LiveData<number> {
      return (this._currentPageNumber ??= new LiveData(1, this.owner));
    }

    /** The page size. */
    get displayPageNumber(): LiveData<number> {
      return (this._displayPageNumber ??= new LiveData(100, this.owner));
    }

    get loadStatus(): LiveData<LoadStatus> {
      return (this._loadStatus ??= new LiveData<LoadStatus>(LoadStatus.loading, this.owner));
    }

    /** Whether the confirmed filter differs from the start values. */
    get isFilterParamChanged(): boolean {
      return this.filterParam.value.isChanged;
    }
  }
  return States;
}
