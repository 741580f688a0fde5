import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { textualForm } from '../../../framework/safe_convert/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { WebViewPostMessageEvent } from '../web_view_post_message_event.ts';
import { firstArg, textArg } from './bridge_args.ts';
import type { BridgePage } from './bridge_page.ts';
import { bridgeTag, texts, type StatusReply } from './bridge_texts.ts';

type Args = readonly JsonValue[];

/** The handlers of one page that pass a text on: to every open page, to the log, to a toast. */
export class MessageHandlers {
  constructor(private readonly _page: BridgePage) {}

  /** Every open page, this one included, sends its document the text; a call that fails replies none all the same. */
  readonly postWebViewMessageEvent = (args: Args): null => {
    try {
      this._page.bus.fire(new WebViewPostMessageEvent(textArg(firstArg(args))));
    } catch (error) {
      Logger.debug(bridgeTag, `postWebViewMessageEvent: ${String(error)}`);
    }
    return null;
  };

  readonly log = (args: Args): null => {
    Logger.debug('', `H5: ${textualForm(firstArg(args))}`);
    return null;
  };

  readonly toast_message = (args: Args): StatusReply => {
    if (args.length > 0) {
      const text = args[0];
      if (typeof text === 'string') Controller.instance.showInfo(text);
      else Logger.debug(bridgeTag, '参数解析错误');
    }
    return { status: 1, message: texts().tradeTab_pop_success };
  };
}
