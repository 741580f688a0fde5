import { Logger } from '../../../framework/logger/index.ts';
import { BridgeEventMessage } from '../../../networking/index.ts';
import { addressWithoutQuery } from '../web_address.ts';
import type { WebViewController } from '../web_view_controller.ts';
import { bridgeTag } from './bridge_texts.ts';

/** A reported payload is never longer than this. */
export const maxPayloadLength = 30;

/** A longer payload is reported as its first 20 characters followed by "****~". */
export function cutPayload(payload: string): string {
  return payload.length > maxPayloadLength ? `${payload.slice(0, 20)}****~` : payload;
}

/**
 * Queues the statistic of one bridge call. The source is the document's address without query
 * and fragment (a query may carry tokens). Never fails: a statistics layer not started yet
 * reaches neither the handler nor the document.
 */
export async function bridgeReport(
  controller: WebViewController | undefined,
  callId: string,
  method: string,
  payload: string,
  description: string,
  status: string,
): Promise<void> {
  try {
    const url = controller?.getUrl();
    const source = url === undefined ? null : addressWithoutQuery(url);
    await new BridgeEventMessage({ callId, method, source, status, payload: cutPayload(payload), description }).report();
  } catch (error) {
    Logger.debug(bridgeTag, `bridge statistic not queued: ${String(error)}`);
  }
}
