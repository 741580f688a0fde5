import { Logger } from '../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable, type ViewModelClass } from '../../../framework/live_states/index.ts';
import { NationalYieldListApi, type NationalYieldCollection } from '../../../quote/index.ts';
import { RefreshController } from '../../../widgets/index.ts';
import { ownedRequest } from '../widgets/owned_request.ts';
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
  private _request = 0;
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

  async fetchData(): Promise<boolean> {
    const request = ++this._request;
    const { result, gone } = await ownedRequest(this, new NationalYieldListApi());
    if (gone || request !== this._request) return result.isSuccess;
    if (!result.isSuccess) {
      Logger.debug(tag, `--->>> result:${result.failure.msg ?? ''} ${String(result.failure.cause ?? result.failure.type)}`);
      if (this.data.value === undefined) this.loadFailed.value = true;
      return false;
    }
    this.loadFailed.value = false;
    this.data.value = result.success;
    return true;
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
