import type { EventBus } from '../../../core/index.ts';
import type { NavigatorStack } from '../../../framework/navigator/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import type { Locale } from '../../../l10n/index.ts';
import type { DownloadFolder } from '../../../platform/index.ts';
import type { WebViewController } from '../web_view_controller.ts';

/** What a page recorded when its web view was created; the handlers that name them answer with these. */
export interface BridgeCreationValues {
  /** The theme type's name, "white" or "dark". */
  readonly themeName: string;
  /** The rise/fall reversal flag (false when unset). */
  readonly colorReverse: boolean;
  /** The account provider, found by its name; none when there was none. */
  readonly accounts: unknown;
  /** The watchlist provider, found by its name; none when there was none. */
  readonly watchlist: unknown;
}

/** What one page offers the handlers of its document. */
export interface BridgePage {
  readonly creation: BridgeCreationValues;
  readonly webViewController: WebViewController | undefined;
  /** The navigator that holds the page; none when the page is shown outside one. */
  readonly navigator: NavigatorStack | undefined;
  /** The page's view context (for procedures that need one). */
  readonly context: ViewContext | undefined;
  /** The app-wide event bus. */
  readonly bus: EventBus;
  /** The current locale. */
  locale(): Locale;
  /** Sets the back-hijack flag; the same value changes nothing. */
  setHijackBack(value: boolean): void;
  /** Downloads the address into the folder under the name (see `PageDownloads`): the file's path, or "". */
  downloadFile(directory: DownloadFolder, name: string, url: string): Promise<string>;
}
