import { BondRankItem, NationalYieldCollection } from '../model/index.ts';
import { BondBaseApi } from './bond_base_api.ts';
import { listPayload, readEach, readPagedList } from './formatters.ts';

// The vendor's lists, which only pages loaded on demand ask for, in a module of their own so that
// the start, which holds the quote client, does not carry them.

export interface BondListQuery {
  pageNum: number;
  pageSize: number;
  /** 0 ascending, 1 descending, 2 none. */
  sortType: number;
  sortField: string;
  country?: string | undefined;
  bondTerm?: number | undefined;
  riskRating?: number | undefined;
  /** "low~high" (fractions; a bound may be left out). */
  midYield?: string | undefined;
  remainingYears?: string | undefined;
  bondType?: number | undefined;
  coupon?: string | undefined;
}

/** The full bond list with sorting and filters; keys without a value are not sent. */
export class BondListApi extends BondBaseApi<BondRankItem[]> {
  readonly path = '/bond/v1/rank';

  constructor(query: BondListQuery) {
    super();
    this.data = {
      pageNum: query.pageNum,
      pageSize: query.pageSize,
      sortType: query.sortType,
      sortField: query.sortField,
      country: query.country,
      bondTerm: query.bondTerm,
      riskRating: query.riskRating,
      midYield: query.midYield,
      remainingYears: query.remainingYears,
      bondType: query.bondType,
      coupon: query.coupon,
    };
  }

  format(data: unknown): BondRankItem[] {
    return readPagedList(data, BondRankItem.fromJson);
  }
}

/** The ranking (market home, bond recommendations). */
export class BondListSimpleApi extends BondBaseApi<BondRankItem[]> {
  readonly path = '/bond/v1/rankSimple';

  constructor(query: Pick<BondListQuery, 'pageNum' | 'pageSize' | 'sortType' | 'sortField'>) {
    super();
    this.data = { pageNum: query.pageNum, pageSize: query.pageSize, sortType: query.sortType, sortField: query.sortField };
  }

  format(data: unknown): BondRankItem[] {
    return readPagedList(data, BondRankItem.fromJson);
  }
}

/** The treasury yields of every region. */
export class NationalYieldListApi extends BondBaseApi<NationalYieldCollection[]> {
  readonly path = '/bond/v1/treasuryNoteYieldList';

  constructor() {
    super();
    this.data = {};
  }

  format(data: unknown): NationalYieldCollection[] {
    return readEach(listPayload(data), NationalYieldCollection.fromJson);
  }
}
