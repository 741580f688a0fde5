import { Logger } from '../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable, type ViewModelClass } from '../../../framework/live_states/index.ts';
import { Query } from '../../../framework/query/index.ts';
import { requestFetched, type CError } from '../../../networking/index.ts';
import { NationalYieldListApi, type NationalYieldCollection } from '../../../quote/index.ts';
import { RefreshController } from '../../../widgets/index.ts';
import { refreshWithHeader } from '../widgets/refresh_with_header.ts';

const tag = 'BondAreaPageViewModel';

/** The regions' treasury yields, and whether the page has none to show because loading them failed. */
export function BondAreaPageViewModelStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _data: LiveData<NationalYieldCollection[] | undefined> | undefined;
    private _failed: LiveData<boolean> | undefined;

    /** One collection per region, in answer order; absent until a load succeeds. */
    get data(): LiveData<NationalYieldCollection[] | undefined> {
      return (this._data ??= new LiveData<NationalYieldCollection[] | undefined>(undefined, this.owner));
    }

    /** True once a load failed while nothing was shown yet. */
    get loadFailed(): LiveData<boolean> {
      return (this._failed ??= new LiveData(false, this.owner));
    }

    get isInitialing(): boolean {
      return this.data.value === undefined;
    }
  }
  return States;
}

/**
 * The area page's view model: the treasury yields of every region, loaded at the start and on
 * every pull. A failed reload keeps the sections shown; a page that has nothing to show after a
 * failure says so and retries on a tap.
 */
export class BondAreaPageViewModel extends BondAreaPageViewModelStates(Refreshable(LiveViewModel<object>)) {
  readonly refreshController = new RefreshController();
  private readonly _query = new Query<'all', NationalYieldCollection[]>({ fetcher: (_key, call) => requestFetched(new NationalYieldListApi(), call) });
  /** The refresher's action: a pull reloads the sections and every card's line. */
  readonly pull = (): void => void this.refresh();

  override init(): void {
    super.init();
    void this.fetchData();
  }

  onRefresh(): Promise<boolean> {
    return this.fetchData();
  }

  /** The failure view's tap: the skeleton shows again while the list is asked for anew. */
  retry(): void {
    this.loadFailed.value = false;
    void this.fetchData();
  }

  override refresh(): Promise<boolean> {
    return refreshWithHeader(this.refreshController, tag, () => super.refresh());
  }

  /** Every call asks anew; an overtaken one changes nothing and fails no refresh. */
  async fetchData(): Promise<boolean> {
    const outcome = await this._query.fetch('all', { force: true });
    if (outcome.status === 'cancelled') return true;
    if (outcome.status === 'failure') {
      const failure = outcome.error as CError;
      Logger.debug(tag, `--->>> result:${failure.msg ?? ''} ${String(failure.cause ?? failure.type)}`);
      if (this.data.value === undefined) this.loadFailed.value = true;
      return false;
    }
    this.loadFailed.value = false;
    this.data.value = outcome.data;
    return true;
  }

  override dispose(): void {
    this._query.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
