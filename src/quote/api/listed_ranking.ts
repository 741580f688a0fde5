import { Logger } from '../../framework/logger/index.ts';
import type { ApiOwner } from '../../networking/index.ts';
import type { BondRankItem } from '../model/index.ts';
import { BondUpStatusApi } from './broker_bond_apis.ts';
import { BondListSimpleApi } from './vendor_bond_list_apis.ts';

/** The ranking's page size, sort field and direction (by mid yield, highest first). */
export const rankingQuery = { pageSize: 50, sortField: 'midYield', sortType: 1 } as const;
/** Paging stops once this many listed rows are collected. */
export const rankingWanted = 10;
/** A peer that keeps answering full pages of unlisted bonds is asked no further than this. */
export const rankingPageLimit = 20;

export interface ListedRankingOptions {
  /** The caller's log tag. */
  readonly tag: string;
  /** Cancels the calls when it unmounts. */
  readonly owner?: ApiOwner | undefined;
  /** False once a newer load has started: from then on this load's answers are dropped. */
  readonly isCurrent?: () => boolean;
}

export interface ListedRanking {
  /** True when every call succeeded (or the load stopped at its page bound). */
  readonly ok: boolean;
  /**
   * The rows to show: the listed rows of the pages read, in ranking order. Absent when the
   * rows shown stay as they are: the first page failed, or a newer load took over.
   */
  readonly rows: BondRankItem[] | undefined;
}

const superseded: ListedRanking = { ok: false, rows: undefined };

/**
 * Reads the ranking from its first page on, page after page, keeping only the rows the broker's
 * listing check marks visible (a row without a status entry is dropped), until 10 or more are
 * collected, a page comes back short or empty, or a call fails. A failed listing check drops
 * the whole page and ends the load as failed.
 */
export async function fetchListedRanking({ tag, owner, isCurrent = () => true }: ListedRankingOptions): Promise<ListedRanking> {
  let rows: BondRankItem[] | undefined;
  for (let pageNum = 1; pageNum <= rankingPageLimit; pageNum++) {
    const pageApi = new BondListSimpleApi({ pageNum, ...rankingQuery });
    pageApi.owner = owner;
    const page = await pageApi.request();
    if (!isCurrent()) return superseded;
    if (!page.isSuccess) {
      Logger.debug(tag, `--->>> fetchData error:${page.failure.msg ?? ''}`);
      return { ok: false, rows };
    }
    rows ??= [];
    const items = page.success;
    if (items.length === 0) return { ok: true, rows };

    const symbols = items.map((item) => item.symbol);
    const onPage = new Set(symbols);
    const statusApi = new BondUpStatusApi(symbols);
    statusApi.owner = owner;
    const status = await statusApi.request();
    if (!isCurrent()) return superseded;
    if (!status.isSuccess) {
      Logger.debug(tag, `--->>> _checkListUpStatus error:${status.failure.msg ?? ''}`);
      return { ok: false, rows: rows.filter((row) => !onPage.has(row.symbol)) };
    }
    const listed = status.success;
    rows = [...rows, ...items].filter((row) => !onPage.has(row.symbol) || listed.get(row.symbol)?.visibility === true);
    if (rows.length >= rankingWanted || items.length < rankingQuery.pageSize) return { ok: true, rows };
  }
  Logger.warn(tag, `--->>> fetchData stopped after ${rankingPageLimit} pages with ${rows?.length ?? 0} listed rows`);
  return { ok: true, rows };
}
