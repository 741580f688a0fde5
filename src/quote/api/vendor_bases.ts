import { bondQuoteSdk } from './bond_base_api.ts';

/** The base name of the vendor's token service. */
export const vorqTokenApiType = 'vorqToken';

/** The bases of the quote vendor: the bond base and its token service. */
export const vendorBases: readonly string[] = [bondQuoteSdk, vorqTokenApiType];
