import { Logger } from '../../framework/logger/index.ts';
import { maskText } from '../../networking/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import { webViewTag } from './web_origin_allow_list.ts';

/** How long the repeats of one page's console error are gathered into one record. */
export const consoleErrorWindowMs = 10_000;
/** Distinct error texts of one page reported in a window; further ones are only counted. */
export const maxConsoleErrorsPerWindow = 10;
/** Records one page may queue in a run, so that no page pushes the others' out of the queue. */
export const maxConsoleRecordsPerPage = 100;

/** One console-error record: the page, the error text with its secrets masked, and how often it came. */
export interface ConsoleErrorRecord {
  readonly url: string;
  readonly message: string;
  readonly count: number;
}

interface PageErrors {
  /** The texts reported in the open window, each with the repeats since. */
  readonly repeats: Map<string, number>;
  /** Errors of the window beyond its share of distinct texts. */
  others: number;
  /** Records of this page queued in this run. */
  queued: number;
  window: TimerHandle | undefined;
}

/**
 * The console errors of the web pages, as statistics: within a window a text of one page is
 * reported when it first comes and its repeats once with their count at the window's end;
 * name=value pairs and fields named like secrets are masked.
 */
export class ConsoleErrorReports {
  private readonly _pages = new Map<string, PageErrors>();

  constructor(private readonly _report: (record: ConsoleErrorRecord) => void) {}

  /** One console error of the page at `url` (an address without query). */
  add(url: string, text: string): void {
    let page = this._pages.get(url);
    if (!page) this._pages.set(url, (page = { repeats: new Map(), others: 0, queued: 0, window: undefined }));
    if (page.queued >= maxConsoleRecordsPerPage) return;
    const repeats = page.repeats.get(text);
    if (repeats !== undefined) page.repeats.set(text, repeats + 1);
    else if (page.repeats.size < maxConsoleErrorsPerWindow) {
      page.repeats.set(text, 0);
      this._send(url, page, maskText(text), 1);
    } else page.others++;
    const current = page;
    page.window ??= clock.setTimeout(() => this._close(url, current), consoleErrorWindowMs);
  }

  private _close(url: string, page: PageErrors): void {
    page.window = undefined;
    for (const [text, count] of page.repeats) if (count > 0) this._send(url, page, maskText(text), count);
    if (page.others > 0) this._send(url, page, `(${page.others} more console errors)`, page.others);
    page.repeats.clear();
    page.others = 0;
  }

  private _send(url: string, page: PageErrors, message: string, count: number): void {
    if (page.queued >= maxConsoleRecordsPerPage) return;
    page.queued++;
    this._report({ url, message, count });
    if (page.queued === maxConsoleRecordsPerPage) Logger.warn(webViewTag, `console errors of ${url} are no longer reported in this run`);
  }
}
