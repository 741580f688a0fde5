export { BondRespData } from './bond_resp_data.ts';
export { KorvaxApiType } from './korvax_api_type.ts';
export { BondBaseApi, bondQuoteSdk } from './bond_base_api.ts';
export { VorqTokenApi, vorqTokenApiType } from './vorq_token_api.ts';
export { VorqToken } from './vorq_token.ts';
export { vorqAuthHeader } from './vorq_bond_token_interceptor.ts';
export { vorqBondTokenInterceptor } from './vorq_token_on_demand.ts';
export { vendorSettings } from './vendor_settings.ts';
export type { VendorSettings } from './vendor_settings.ts';
export {
  BondInfoApi,
  BondQuoteApi,
  BondRateChartApi,
  BondRateSnapshotApi,
  BondRateTrendApi,
} from './vendor_bond_apis.ts';
export { BondListApi, BondListSimpleApi, NationalYieldListApi } from './vendor_bond_list_apis.ts';
export type { BondListQuery } from './vendor_bond_list_apis.ts';
export { BondNameApi } from './bond_name_api.ts';
export { BondRiskLevelApi, BondUpStatusApi } from './broker_bond_apis.ts';
export { BondTimeStatusApi, BondTradeHandicapApi } from './broker_bond_desk_apis.ts';
export { BondChartApi, BondQuoteExtendApi, BondTrendApi } from './vendor_bond_detail_apis.ts';
export { BondFileApi } from './bond_file_api.ts';
export { fetchListedRanking, rankingWanted } from './listed_ranking.ts';
export type { ListedRanking, ListedRankingOptions } from './listed_ranking.ts';
