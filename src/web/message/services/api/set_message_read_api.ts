/*
 * Sends one notice's code as the request body; a readable answer becomes true.
 */
import { MessageChangeApi } from './message_api.ts';

/** Marks a notice read. */
export class SetMessageReadApi extends MessageChangeApi {
  readonly apiType = 'zt';
  readonly path = '/wealth/message/updateAnnounceState';

  constructor(readonly messageCode: string) {
    super({ messageCode });
  }
}
