import { Api, type CancelToken, type Result } from '../../networking/index.ts';
import { BondFileModel } from '../model/index.ts';
import { readEach } from './formatters.ts';

/**
 * A bond's announcement documents, from the broker's trade gateway. An answer whose result is
 * not a list (a map, a text, none) means the bond has no documents: the request layer would
 * take a formatter's null for an unreadable answer, so it succeeds with an empty list instead.
 */
export class BondFileApi extends Api<BondFileModel[]> {
  readonly apiType = 'trade';
  readonly path = '/wealth/front/bond/getBondFileParameter/v1';

  constructor(readonly isin: string) {
    super();
    this.data = { isin };
  }

  formatter(payload: Record<string, unknown> | unknown[]): BondFileModel[] {
    return Array.isArray(payload) ? readEach(payload, BondFileModel.fromJson) : [];
  }

  /** A text, a number or the success flag of an empty result is an answer too. */
  override accepts(value: unknown): boolean {
    return value !== undefined;
  }

  override async request(cancelToken?: CancelToken): Promise<Result<BondFileModel[]>> {
    return (await super.request(cancelToken)).map((value) => (Array.isArray(value) ? value : []));
  }
}
