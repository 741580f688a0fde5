import { BrokerBondApi, mapOnly } from './broker_bond_api.ts';

/**
 * The broker's bond-name table, handed over as it is. A file of its own: the start fetches the
 * names, and takes with it neither the other broker calls nor the boxes they write.
 */
export class BondNameApi extends BrokerBondApi<Record<string, unknown>> {
  readonly path: string = '/wealth/bondInfo/bondName';

  format(payload: Record<string, unknown> | unknown[]): Record<string, unknown> {
    return mapOnly(payload);
  }
}
