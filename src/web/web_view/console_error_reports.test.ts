/*
 * Feeds console errors to the reporter under a fake clock and checks which records come out per
 * window, per page and per run. Three tests collect the records in an array; the last goes through
 * WebViewReports to a stubbed ExceptionMessage.report and so covers the path to the statistics. A
 * window's closing records appear only once the clock has advanced by consoleErrorWindowMs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../framework/logger/index.ts';
import { ExceptionMessage } from '../../networking/index.ts';
import {
  ConsoleErrorReports,
  consoleErrorWindowMs,
  maxConsoleErrorsPerWindow,
  maxConsoleRecordsPerPage,
  type ConsoleErrorRecord,
} from './console_error_reports.ts';
import { WebViewReports } from './web_view_reports.ts';

const page = 'https://web.broker.example/main/static/fund';
const other = 'https://web.broker.example/main/static/bond';

// The fake clock must be in place before the first add, because that call starts the window's
// timer.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('console errors of the web pages', () => {
  // Each test gets its own instance, so no open window or used-up page quota carries over.
  const reporter = () => {
    const records: ConsoleErrorRecord[] = [];
    return { records, reports: new ConsoleErrorReports((record) => records.push(record)) };
  };

  it('20,000 repeats of one error give two records in a window, the repeats counted, the token masked', () => {
    const { records, reports } = reporter();
    for (let i = 0; i < 20_000; i++) reports.add(page, 'Uncaught TypeError: load failed token=tk-0042 session_id=s-99');
    const message = 'Uncaught TypeError: load failed token=****** session_id=******';
    expect(records).toEqual([{ url: page, message, count: 1 }]);
    vi.advanceTimersByTime(consoleErrorWindowMs);
    // The first error went out at once with count 1; the other 19,999 only raised its repeat count
    // and leave as one record when the window closes.
    expect(records).toEqual([
      { url: page, message, count: 1 },
      { url: page, message, count: 19_999 },
    ]);
    // The next window starts afresh.
    reports.add(page, 'Uncaught TypeError: load failed token=tk-0042 session_id=s-99');
    expect(records).toHaveLength(3);
  });

  it('20,000 distinct errors give the window its share and one count of the rest', () => {
    const { records, reports } = reporter();
    for (let i = 0; i < 20_000; i++) reports.add(page, `error ${i}`);
    vi.advanceTimersByTime(consoleErrorWindowMs);
    expect(records).toHaveLength(maxConsoleErrorsPerWindow + 1);
    // Ten texts fill the window's share, so the remaining 19,990 errors only raise one counter.
    expect(records.at(-1)).toEqual({ url: page, message: `(${20_000 - maxConsoleErrorsPerWindow} more console errors)`, count: 20_000 - maxConsoleErrorsPerWindow });
  });

  it('one page queues a bounded number of records in a run; another page is not held back by it', () => {
    const { records, reports } = reporter();
    // A window yields 11 records here: 10 texts and one count of the other 90. Nine windows make
    // 99, so the first error of the tenth is the hundredth record and everything later is dropped.
    for (let window = 0; window < 50; window++) {
      for (let i = 0; i < 100; i++) reports.add(page, `error ${window}-${i}`);
      vi.advanceTimersByTime(consoleErrorWindowMs);
    }
    expect(records).toHaveLength(maxConsoleRecordsPerPage);
    expect(Logger.warn).toHaveBeenCalledWith('WebView', `console errors of ${page} are no longer reported in this run`);
    reports.add(other, 'error of another page');
    expect(records.at(-1)).toEqual({ url: other, message: 'error of another page', count: 1 });
  });

  it('reaches the exception statistics as bounded records without the secret; other levels are only logged', async () => {
    const report = vi.spyOn(ExceptionMessage.prototype, 'report').mockResolvedValue();
    for (let i = 0; i < 20_000; i++) WebViewReports.consoleMessage('error', 'fetch failed: password=hunter2&x=1', `${page}/flood?token=q`);
    WebViewReports.consoleMessage('warn', 'a warning', page);
    vi.advanceTimersByTime(consoleErrorWindowMs);
    // The mock's contexts are the messages that report was called on, which gives access to what
    // each would send.
    const sent = report.mock.contexts.map((message) => (message as ExceptionMessage).toMap().error);
    expect(sent).toHaveLength(2);
    expect(sent.join('\n')).not.toContain('hunter2');
    expect((report.mock.contexts[1] as ExceptionMessage).error).toEqual({
      point: 'onConsoleMessage',
      url: `${page}/flood`,
      code: 'error',
      message: 'fetch failed: password=******&x=1',
      count: 19_999,
    });
  });
});
