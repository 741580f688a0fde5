import type { CDPSession, Page } from '@playwright/test';

/**
 * Holds a page's motion still: its animations stay where they start (the document timeline runs
 * at rate 0) and its timers do not fire (the page's clock is paused), so a test reads a
 * transition as it begins however slowly the machine runs. Animations can still be finished or
 * seeked by hand; `release` lets both run on again.
 */
export class HeldMotion {
  private constructor(
    private readonly _page: Page,
    private readonly _session: CDPSession,
  ) {}

  /** Opens the page at `url` with its motion held. */
  static async open(page: Page, url: string): Promise<HeldMotion> {
    // The clock runs on from `start` until it is paused, which must be later than wherever it
    // has got to by then: an hour ahead leaves room for the slowest load.
    const start = Date.UTC(2025, 0, 6, 1, 30);
    await page.clock.install({ time: start });
    await page.goto(url);
    const session = await page.context().newCDPSession(page);
    await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.clock.pauseAt(start + 3_600_000);
    return new HeldMotion(page, session);
  }

  /** Lets the animations and the timers run on in real time. */
  async release(): Promise<void> {
    await this._session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await this._page.clock.resume();
  }
}
