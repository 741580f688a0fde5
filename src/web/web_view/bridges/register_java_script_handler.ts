import { v1 as uuidV1 } from 'uuid';
import { isPlainObject, textualForm } from '../../../framework/safe_convert/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import type { JavaScriptHandlerCallback, WebViewController } from '../web_view_controller.ts';
import { argumentsText } from './arguments_text.ts';
import { bridgeReport, maxPayloadLength } from './bridge_report.ts';

/** The status and message a reply is reported with: a map's own, else "1" and "--". */
function outcomeOf(reply: unknown): { status: string; message: string } {
  if (!isPlainObject(reply)) return { status: '1', message: '--' };
  return {
    status: 'status' in reply ? textualForm(reply.status) : '1',
    // A message of none is written as the word null.
    message: 'message' in reply ? textualForm(reply.message) : '--',
  };
}

/**
 * Registers the callback under the name, wrapped: every call gets a time-based id and is
 * reported as a bridge statistic (not waited for); a callback that fails gives the document
 * null and is reported with the status "-1", and its error never reaches the document.
 */
export function registerJavaScriptHandler(controller: WebViewController, handlerName: string, callback: JavaScriptHandlerCallback): void {
  controller.addJavaScriptHandler(handlerName, async (args: readonly JsonValue[]) => {
    const callId = uuidV1();
    // One character past the limit is enough to know that the payload is cut.
    const payload = argumentsText(args, maxPayloadLength);
    try {
      const reply = await callback(args);
      const { status, message } = outcomeOf(reply);
      void bridgeReport(controller, callId, handlerName, payload, `Bridge 调用完成: ${message}`, status);
      return reply;
    } catch (error) {
      void bridgeReport(controller, callId, handlerName, payload, `Bridge 调用异常：${String(error)}`, '-1');
      return null;
    }
  });
}
