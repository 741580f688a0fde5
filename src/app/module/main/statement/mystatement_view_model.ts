import { DateFormatter } from '../../../../core/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../../../framework/live_data/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { Query } from '../../../../framework/query/index.ts';
import { requestFetched, type CError } from '../../../../networking/index.ts';
import { clock } from '../../../../platform/index.ts';
import { AccountManager } from '../../../../user/index.ts';
import { LoadStatus, ScrollController } from '../../../../widgets/index.ts';
import { MyStatementApi, type StatementRequest } from './my_statement_api.ts';
import type { StatementInfo } from './statement.ts';
import { readStatementPage } from './statement_page_data.ts';

const tag = 'MyStatement';
const dayFormat = new DateFormatter('yyyy-MM-dd');

/** The statements page's state: the months shown, the last page loaded and the list's load status. */
export class MystatementViewModel extends LiveViewModel<object> {
  /** The page asked for last, and once it has loaded the page it returned. */
  current = 1;
  readonly loadStatus = new LiveData<LoadStatus>(LoadStatus.idle);
  readonly statements = new LiveData<readonly StatementInfo[]>([]);
  readonly scrollController = new ScrollController();
  // The last page that loaded (0 before any): a failed load goes back to it.
  private _loadedPage = 0;
  // An answer to a request that a newer one overtook is dropped.
  private readonly _query = new Query({ fetcher: (query: StatementRequest, call) => requestFetched(new MyStatementApi(query, this), call) });

  override init(view: object): void {
    super.init(view);
    void this.requestTradeMystatements(1);
  }

  /**
   * Loads a page of statements: a reload asks for page 1 and replaces the months once it has
   * arrived, any other page is appended. Answers the load status reached; nothing is asked
   * without a logged-in account.
   */
  async requestTradeMystatements(page: number, { isReload = false }: { isReload?: boolean } = {}): Promise<LoadStatus> {
    const account = Controller.instance.provider.get(AccountManager, this.context)?.data;
    if (account === undefined || !account.isLogin) {
      this.loadStatus.value = LoadStatus.idle;
      return LoadStatus.idle;
    }
    this.loadStatus.value = LoadStatus.loading;
    const pageNum = isReload ? 1 : page;
    this.current = pageNum;
    const outcome = await this._query.fetch({ accountNumber: account.accountNo, pageNum, endDate: dayFormat.format(new Date(clock.now())) }, { force: true });
    if (outcome.status === 'cancelled') return this.loadStatus.value;
    try {
      if (outcome.status === 'failure') {
        const failure = outcome.error as CError;
        throw new Error(`the statements call failed: ${failure.code ?? ''} ${failure.msg ?? ''}`, { cause: failure });
      }
      const loaded = readStatementPage(outcome.data);
      this.statements.value = isReload ? [...loaded.months] : [...this.statements.value, ...loaded.months];
      this.current = this._loadedPage = loaded.current;
      const status = loaded.current < loaded.pages ? LoadStatus.idle : LoadStatus.noMore;
      this.loadStatus.value = status;
      return status;
    } catch (error) {
      Logger.warn(tag, new Error(`page ${pageNum} did not load`, { cause: error }));
      // The next pull-up asks again for the page after the last one shown.
      this.current = this._loadedPage;
      this.loadStatus.value = LoadStatus.failed;
      return LoadStatus.failed;
    }
  }

  override dispose(): void {
    this._query.dispose();
    super.dispose();
  }
}
