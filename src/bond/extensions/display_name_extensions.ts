import type { ViewContext } from '../../framework/view/index.ts';
import type { BondBasicInfo, BondNationalYield, BondRankItem, BondRateSnapshot, BondSnapshot } from '../../quote/index.ts';
import { BondLanguageManager } from '../l10n/bond_language_manager.ts';

interface NamedRecord {
  readonly symbol: string;
  readonly name?: string | null | undefined;
}

type NameOptions = { listen?: boolean };

/** The broker's name of the record's symbol in the context's locale; else the record's own name, "" without one. */
function displayNameOf(record: NamedRecord, context: ViewContext, options?: NameOptions): string {
  return BondLanguageManager.instance.displayName(context, record.symbol, record.name ?? '', options);
}

// `listen` defaults to true: the view renders again when the names change. A view model,
// which reads outside a render, passes false.
export const BondBasicInfoI18nExtension = {
  displayName: (info: BondBasicInfo, context: ViewContext, options?: NameOptions): string => displayNameOf(info, context, options),
};

export const BondRateSnapshotI18nExtension = {
  displayName: (snapshot: BondRateSnapshot, context: ViewContext, options?: NameOptions): string => displayNameOf(snapshot, context, options),
};

export const BondRankItemI18nExtension = {
  displayName: (item: BondRankItem, context: ViewContext, options?: NameOptions): string => displayNameOf(item, context, options),
};

export const BondSnapshotI18nExtension = {
  displayName: (snapshot: BondSnapshot, context: ViewContext, options?: NameOptions): string => displayNameOf(snapshot, context, options),
};

export const NationalYieldItemI18nExtension = {
  displayName: (item: BondNationalYield, context: ViewContext, options?: NameOptions): string => displayNameOf(item, context, options),
};
