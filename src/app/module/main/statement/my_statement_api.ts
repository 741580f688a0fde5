import { Api, CacheStrategy, type ApiOwner } from '../../../../networking/index.ts';

/** Statements come 20 months to a page. */
export const statementPageSize = 20;
/** Every request asks for all statements since this day. */
export const statementStartDate = '2010-01-01';

/** What one page of statements is asked with. */
export interface StatementRequest {
  readonly accountNumber: string;
  /** From 1. */
  readonly pageNum: number;
  /** Today as "yyyy-MM-dd". */
  readonly endDate: string;
}

/** One page of the account's statements, daily and monthly, from the trade gateway; never cached. */
export class MyStatementApi extends Api<Record<string, unknown>> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/statement';
  override cacheStrategy = CacheStrategy.none();

  constructor(request: StatementRequest, owner?: ApiOwner) {
    super();
    this.owner = owner;
    // The broker reads the body in this key order.
    this.data = {
      pageSize: statementPageSize,
      accountNumber: request.accountNumber,
      stmtType: 'all',
      pageNum: request.pageNum,
      startDate: statementStartDate,
      endDate: request.endDate,
    };
  }

  formatter(payload: Record<string, unknown> | unknown[]): Record<string, unknown> | undefined {
    return Array.isArray(payload) ? undefined : payload;
  }
}
