/*
 * Asks the broker's gateway about a batch of bonds and turns the answer into a map for lookup by
 * bond. The constructor puts a copy of the given symbols into the request body; the inherited
 * `formatter` later hands the payload to `format`, which reads its elements. Risk levels also go
 * into the shared bond cache on the way.
 */
import { BondCacheManager } from '../cache/index.ts';
import { BondRiskLevelExt, BondUpStatus, readKey, type BondRiskLevel } from '../model/index.ts';
import { BrokerBondApi } from './broker_bond_api.ts';
import { listPayload, readEach } from './formatters.ts';


/** Listing and tradability by symbol; a map answer gives none. */
export class BondUpStatusApi extends BrokerBondApi<Map<string, BondUpStatus>> {
  readonly path: string = '/wealth/bondInfo/upStatus';

  constructor(readonly symbols: readonly string[]) {
    super();
    this.data = { symbols: [...symbols] };
  }

  format(payload: Record<string, unknown> | unknown[]): Map<string, BondUpStatus> {
    const result = new Map<string, BondUpStatus>();
    if (!Array.isArray(payload)) return result;
    for (const status of readEach(payload, BondUpStatus.fromJson)) result.set(status.symbol, status);
    return result;
  }
}

/**
 * Risk levels by ISIN (none for a code outside the five levels); every known level is also
 * kept in the risk-level box.
 */
export class BondRiskLevelApi extends BrokerBondApi<Map<string, BondRiskLevel | undefined>> {
  readonly path: string = '/wealth/front/bond/riskLevel';

  constructor(readonly symbols: readonly string[]) {
    super();
    this.data = { symbols: [...symbols] };
  }

  format(payload: Record<string, unknown> | unknown[]): Map<string, BondRiskLevel | undefined> {
    const result = new Map<string, BondRiskLevel | undefined>();
    // Unlike in the listing call, a payload that is not a list throws here and fails the call.
    readEach(listPayload(payload), (json) => {
      const isin = readKey('text', json, 'isin') ?? '';
      const level = BondRiskLevelExt.fromString(readKey('text', json, 'productRiskCode'));
      result.set(isin, level);
      // An unknown code gets an `undefined` entry in the result but no write, so it replaces
      // nothing in the box.
      if (level !== undefined) BondCacheManager.instance.startWrite((m) => m.setBondRiskLevel(isin, level));
    });
    return result;
  }
}
