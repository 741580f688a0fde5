// One run of the load-path benchmark: a fresh page with the chart waiting for its bars, the
// answer handed over inside a trace, and the time from the answer to the end of the first
// presented frame that drew them.
import type { Browser } from '@playwright/test';
import { Fingers, sleep } from './kline_frames_gestures.ts';
import type { BenchLayoutName } from './kline_frames_layout.ts';
import { frameHolding, markOf, traced } from './kline_frames_trace.ts';
import { contextOf, defaultSetting, pageUrl, settingQuery, type BenchSetting, type Lib } from './kline_frames_whole.ts';

/** Milliseconds from the answer to the end of the first frame showing the bars. */
export async function loadRun(browser: Browser, origin: string, lib: Lib, layout: BenchLayoutName, setting: BenchSetting = defaultSetting): Promise<number> {
  const context = await browser.newContext(contextOf(setting));
  try {
    const page = await context.newPage();
    await page.goto(pageUrl(origin, `${lib}-load`, layout, settingQuery(setting)));
    await page.waitForFunction('window.__bench && window.__bench.ready === true');
    const fingers = new Fingers(page, await context.newCDPSession(page));
    // The chart settles in its empty state (its request sent, its panes laid out) first.
    await fingers.frames(20);
    await sleep(300);
    const events = await traced(fingers.cdp, async () => {
      await page.evaluate('window.__bench.answer()');
      await page.waitForFunction('window.__bench.painted()', undefined, { polling: 50 });
      await fingers.frames(5);
    });
    const answered = markOf(events, 'bench-answer');
    const painted = markOf(events, 'bench-painted');
    if (answered === undefined || painted === undefined) throw new Error(`${lib}: the load marks are missing from the trace`);
    const frame = frameHolding(events, painted);
    if (!frame) throw new Error(`${lib}: no presented frame holds the first drawing of the bars`);
    return frame.end - answered;
  } finally {
    await context.close();
  }
}
