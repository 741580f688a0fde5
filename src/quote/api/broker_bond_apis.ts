import { Api } from '../../networking/index.ts';
import { BondCacheManager } from '../cache/index.ts';
import { BondRiskLevelExt, BondUpStatus, isJsonObject, readKey, type BondRiskLevel } from '../model/index.ts';
import { listPayload, readEach } from './formatters.ts';

/** The broker's signed gateway, where its bond listing paths live. */
const zt = 'zt';

/** A broker call answered in the broker's envelope ("0", "result"); its formatter gets maps and lists. */
export abstract class BrokerBondApi<T> extends Api<T> {
  readonly apiType = zt;

  abstract format(payload: Record<string, unknown> | unknown[]): T | null | undefined;

  formatter(payload: Record<string, unknown> | unknown[]): T | null | undefined {
    return this.format(payload);
  }
}

export function mapOnly(payload: Record<string, unknown> | unknown[]): Record<string, unknown> {
  if (!isJsonObject(payload)) throw new TypeError('The payload is not a map');
  return payload;
}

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
    readEach(listPayload(payload), (json) => {
      const isin = readKey('text', json, 'isin') ?? '';
      const level = BondRiskLevelExt.fromString(readKey('text', json, 'productRiskCode'));
      result.set(isin, level);
      if (level !== undefined) BondCacheManager.instance.startWrite((m) => m.setBondRiskLevel(isin, level));
    });
    return result;
  }
}

/** The broker's bond-name table, handed over as it is. */
export class BondNameApi extends BrokerBondApi<Record<string, unknown>> {
  readonly path: string = '/wealth/bondInfo/bondName';

  format(payload: Record<string, unknown> | unknown[]): Record<string, unknown> {
    return mapOnly(payload);
  }
}
