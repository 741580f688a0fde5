// One round of the whole-frame benchmark on one chart: a fresh page, a warm-up drag, then each
// gesture traced on its own and its presented frames kept by gesture kind.
import type { Browser } from '@playwright/test';
import { crossHair, drag, Fingers, flick, pinch, type Gesture } from './kline_frames_gestures.ts';
import { benchLayouts, boardHeight, type BenchLayoutName } from './kline_frames_layout.ts';
import type { CanvasCensus } from './kline_frames_page.tsx';
import { framesOf, traced, type Frame } from './kline_frames_trace.ts';

export type Lib = 'ours' | 'klinecharts';
export const gestureKinds = ['drag', 'fling', 'pinch', 'cross'] as const;
export type GestureKind = (typeof gestureKinds)[number];

export interface Round {
  readonly frames: Record<GestureKind, Frame[]>;
  readonly census: CanvasCensus;
}

export const benchContext = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true } as const;

/** Where a round runs: the device pixel ratio, the bars loaded, how far down the page the chart lies (CSS pixels). */
export interface BenchSetting {
  readonly ratio: number;
  readonly bars: number;
  readonly offset: number;
}

export const defaultSetting: BenchSetting = { ratio: 3, bars: 600, offset: 0 };

/** The page's query for a setting. */
export const settingQuery = (s: BenchSetting) => `&bars=${s.bars}&offset=${s.offset}`;

/** A browser context of the phone at the setting's ratio. */
export const contextOf = (s: BenchSetting) => ({ ...benchContext, deviceScaleFactor: s.ratio });

/**
 * Drags and flicks kept away from the ends of the 600 bars (klinecharts scrolls past the newest
 * bar into empty space where ours stops), pinches that end at the zoom they started with (a
 * small one each way and a wide one), the cross-hair last (ours hides it 2 s after the lift,
 * klinecharts keeps it).
 */
function gestures(layout: BenchLayoutName, offset: number): [GestureKind, Gesture][] {
  const y = offset + boardHeight + benchLayouts[layout].main / 2;
  return [
    ['drag', drag({ x: 75, y }, 20)],
    ['fling', flick({ x: 75, y }, 48)],
    ['drag', drag({ x: 300, y }, 20, -8)],
    ['fling', flick({ x: 300, y }, -48)],
    ['pinch', pinch({ x: 187, y }, 60, 180)],
    ['pinch', pinch({ x: 187, y }, 180, 60)],
    // Fingers closing to a sixth of their distance: many more bars (ours stops at 600), then back.
    ['pinch', pinch({ x: 187, y }, 240, 40)],
    ['pinch', pinch({ x: 187, y }, 40, 240)],
    ['cross', crossHair({ x: 100, y }, 20)],
  ];
}

/** The page of one chart in one layout ("&box=keep" leaves klinecharts at the backing headless Chromium gives it). */
export const pageUrl = (origin: string, lib: string, layout: BenchLayoutName, extra = '') => `${origin}/bench/kline_frames.html?lib=${lib}&layout=${layout}${extra}`;

export async function wholeFrameRound(browser: Browser, origin: string, lib: Lib, layout: BenchLayoutName, setting: BenchSetting = defaultSetting): Promise<Round> {
  const context = await browser.newContext(contextOf(setting));
  try {
    const page = await context.newPage();
    await page.goto(pageUrl(origin, lib, layout, settingQuery(setting)));
    await page.waitForFunction('window.__bench && window.__bench.ready === true');
    const fingers = new Fingers(page, await context.newCDPSession(page));
    await fingers.frames(10);
    const y = setting.offset + boardHeight + benchLayouts[layout].main / 2;
    await drag({ x: 75, y }, 20).act(fingers);
    await drag({ x: 300, y }, 20, -8).act(fingers);
    const frames: Record<GestureKind, Frame[]> = { drag: [], fling: [], pinch: [], cross: [] };
    for (const [kind, gesture] of gestures(layout, setting.offset)) {
      await gesture.setUp?.(fingers);
      frames[kind].push(...framesOf(await traced(fingers.cdp, () => gesture.act(fingers))));
    }
    const census = (await page.evaluate('window.__bench.census()')) as CanvasCensus;
    return { frames, census };
  } finally {
    await context.close();
  }
}
