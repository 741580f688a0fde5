export { BondCache } from './bond_cache.ts';
export { BondBoxNames, BondCacheManager } from './bond_cache_manager.ts';
export {
  bondBasicInfoAdapter,
  bondQuoteExtendAdapter,
  bondRateSnapshotAdapter,
  bondSnapshotAdapter,
} from './bond_record_adapter.ts';
export { FieldWriter, readRecordFields } from './field_codec.ts';
