import { Logger } from '../../../framework/logger/index.ts';
import { LiveViewModel } from '../../../framework/live_states/index.ts';
import { CancelToken } from '../../../networking/index.ts';
import { BondListApi, BondRiskLevel, BondRiskLevelApi, BondUpStatusApi, type BondRankItem } from '../../../quote/index.ts';
import { RefreshController } from '../../../widgets/index.ts';
import { ownedRequest } from '../widgets/owned_request.ts';
import { AllBondsViewModelStates } from './all_bonds_view_model_states.ts';
import { LoadStatus } from './load_status.ts';
import { nextSort, sortKeyMap } from './sort_key_map.ts';
import type { FilterParams } from './views/filter_params.ts';
import { RiskLevel } from './views/risk_level.ts';

const tag = 'AllBondsViewModel';

/** What one fetch came to: the rows to show, or a failure; nothing when a later fetch or the page's end overtook it. */
type FetchOutcome = { rows: BondRankItem[] } | { failed: true } | undefined;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The all-bonds list: the vendor's first 100 bonds for the chosen sort and filter, less those the
 * broker does not list, with the broker's risk levels, then narrowed to the chosen risk level.
 * Only the latest fetch writes: starting one cancels the one running, whose answers are dropped,
 * so a slow earlier sort never replaces a newer one. Every request is the view model's own.
 */
export class AllBondsViewModel extends AllBondsViewModelStates(LiveViewModel<object>) {
  readonly refreshController = new RefreshController();
  private _running: CancelToken | undefined;

  /** Whether a fetch is running. */
  get isFetching(): boolean {
    return this._running !== undefined;
  }

  /** The refresher's and the failure view's action. */
  readonly reload = (): void => void this.filterData();

  override init(): void {
    super.init();
    this.displayPageNumber.value = 100;
    void this.filterData();
  }

  override dispose(): void {
    this._running?.cancel('page closed');
    this.refreshController.dispose();
    super.dispose();
  }

  /** Changes the sort by a header's key and fetches again. */
  columnHeaderTap(key: string): void {
    const next = nextSort({ field: this.currentSortField.value, type: this.currentSortType.value }, key);
    this.currentSortField.value = next.field;
    this.currentSortType.value = next.type;
    void this.filterData();
  }

  /** The panel's confirm: its record becomes the filter, and the list is fetched for it. */
  applyFilter(params: FilterParams): void {
    this.filterParam.value = params;
    void this.filterData();
  }

  /** Fetches the list and keeps the rows of the chosen risk level; true when the fetch succeeded. */
  async filterData(): Promise<boolean> {
    this._running?.cancel('superseded');
    const run = new CancelToken();
    this._running = run;
    const outcome = await this._fetch(run);
    if (outcome === undefined) return false;
    this._running = undefined;
    if ('failed' in outcome) {
      this.refreshController.refreshFailed();
      this.loadStatus.value = LoadStatus.failed;
      return false;
    }
    const level = this.filterParam.value.riskLevel;
    const rows = level === RiskLevel.all ? outcome.rows : outcome.rows.filter((row) => row.riskRating === level);
    this.dataList.value = rows;
    this.refreshController.refreshCompleted();
    this.loadStatus.value = rows.length > 0 ? LoadStatus.success : LoadStatus.noData;
    return true;
  }

  /** The broker's risk levels of the symbols; none when the request fails. */
  async batchFetchRiskLevel(symbols: readonly string[], cancelToken?: CancelToken): Promise<Map<string, BondRiskLevel>> {
    const { result } = await ownedRequest(this, new BondRiskLevelApi(symbols), cancelToken);
    const levels = new Map<string, BondRiskLevel>();
    if (result.isFailure) {
      Logger.debug(tag, `--->>> batchFetchRiskLevel error:${result.failure.msg ?? ''}`);
      return levels;
    }
    for (const [symbol, level] of result.success) if (level !== undefined) levels.set(symbol, level);
    return levels;
  }

  private _overtaken(run: CancelToken): boolean {
    return run.isCancelled || this._running !== run || !this.mounted;
  }

  private async _fetch(run: CancelToken): Promise<FetchOutcome> {
    try {
      const filter = this.filterParam.value;
      const api = new BondListApi({
        pageNum: this.currentPageNumber.value,
        pageSize: this.displayPageNumber.value,
        sortType: this.currentSortType.value,
        sortField: sortKeyMap.get(this.currentSortField.value) ?? '',
        // The eleven keys; the request layer leaves the absent ones out of the body.
        country: filter.riskLocationValue,
        midYield: filter.midYield,
        coupon: filter.coupon,
        remainingYears: filter.remainingYears,
        bondType: filter.bondTypeValue,
        bondTerm: undefined,
        riskRating: undefined,
      });
      const ranking = await ownedRequest(this, api, run);
      if (this._overtaken(run)) return undefined;
      if (ranking.result.isFailure) {
        Logger.debug(tag, `--->>> all bonds list error:${ranking.result.failure.msg ?? ''}`);
        return { failed: true };
      }
      const listed = await this._checkListUpStatus(ranking.result.success, run);
      if (this._overtaken(run)) return undefined;
      if (listed === undefined) return { failed: true };
      if (listed.length > 0) {
        const levels = await this.batchFetchRiskLevel(
          listed.map((row) => row.symbol),
          run,
        );
        if (this._overtaken(run)) return undefined;
        for (const [symbol, level] of levels) {
          const row = listed.find((r) => r.symbol === symbol);
          if (row) row.riskRating = BondRiskLevel.values.indexOf(level);
        }
      }
      return { rows: listed };
    } catch (error) {
      Logger.debug(tag, `--->>> all bonds list error:${errorText(error)}`);
      return this._overtaken(run) ? undefined : { failed: true };
    }
  }

  /**
   * The rows the broker lists (a status with visibility true), in their order. A failed request
   * confirms none: the fetch then fails rather than show the list as empty.
   */
  private async _checkListUpStatus(rows: readonly BondRankItem[], run: CancelToken): Promise<BondRankItem[] | undefined> {
    if (rows.length === 0) return [];
    const { result } = await ownedRequest(
      this,
      new BondUpStatusApi(rows.map((row) => row.symbol)),
      run,
    );
    if (result.isFailure) {
      Logger.debug(tag, `--->>> _checkListUpStatus error:${result.failure.msg ?? ''}`);
      return undefined;
    }
    const statuses = result.success;
    return rows.filter((row) => statuses.get(row.symbol)?.visibility === true);
  }
}
