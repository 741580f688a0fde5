import { Api } from '../../networking/index.ts';
import { isJsonObject } from '../model/index.ts';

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
