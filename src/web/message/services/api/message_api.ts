import { tradeSessionRequireKey } from '../../../../core/index.ts';
import { Api } from '../../../../networking/index.ts';
import { decodeMessageJson } from '../../models/index.ts';

/** A call of the message module: its answer is read losslessly, like the push payloads. */
export abstract class MessageApi<T> extends Api<T> {
  override jsonDecoder = decodeMessageJson;
}

/** A call that the request layer cancels, unsent, while the account has no trade session. */
export abstract class SessionMessageApi<T> extends MessageApi<T> {
  override extra: Record<string, unknown> = { [tradeSessionRequireKey]: true };
}

/** A change the server confirms, sent with its one field: any readable answer is true. */
export abstract class MessageChangeApi extends SessionMessageApi<boolean> {
  constructor(body: Readonly<Record<string, string>>) {
    super();
    this.data = { ...body };
  }

  formatter(): boolean {
    return true;
  }

  override accepts(value: unknown): boolean {
    return typeof value === 'boolean';
  }
}
