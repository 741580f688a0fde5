import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { getLangType } from '../lang_type.ts';
import { boolArg, firstArg } from './bridge_args.ts';
import type { BridgePage } from './bridge_page.ts';
import { FixedTexts, texts, type StatusReply } from './bridge_texts.ts';

/**
 * The handlers of one page about its own state. The theme and the colour convention are those
 * of the web view's creation; later changes reach the document through its attributes.
 */
export class PageStateHandlers {
  constructor(private readonly _page: BridgePage) {}

  readonly hijackBackBtn = (args: readonly JsonValue[]): StatusReply => {
    this._page.setHijackBack(boolArg(firstArg(args)));
    return { status: 1, message: FixedTexts.done };
  };

  readonly theme_mode = (): StatusReply => ({ status: 1, message: texts().tradeTab_get_theme_success, data: { theme: this._page.creation.themeName } });

  readonly lang_mode = (): StatusReply => ({ status: 1, message: texts().tradeTab_get_language_success, data: { lang: getLangType(this._page.locale()) } });

  readonly raise_color_reverse = (): StatusReply => {
    const reversed = this._page.creation.colorReverse;
    return { status: 1, message: `${FixedTexts.colorPrefix}${reversed ? FixedTexts.redRises : FixedTexts.greenRises}`, colorReverse: reversed };
  };

  /** Status 0 by design: the pages read the kind from `data`. */
  readonly app_type = (): StatusReply => ({ status: 0, data: 2 });

  readonly openTradeMorePopup = (): StatusReply => ({ status: 1, message: FixedTexts.success });
}
