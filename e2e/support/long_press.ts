import type { Page } from '@playwright/test';
import type { Finger } from './touch.ts';

/** A press held this long is a long press (the app's own threshold is 500 ms). */
const heldMs = 600;

/**
 * Presses on a page whose clock `page.clock` holds still, so the page's timers, not the speed of
 * a loaded machine, decide what a press is: a long press moves the page's clock past the
 * long-press time while the finger is down, a tap lets no time pass at all.
 */
export class ClockedPresses {
  private constructor(
    private readonly _page: Page,
    private readonly _finger: Finger,
    private readonly _x: number,
    private readonly _y: number,
  ) {}

  /** Presses at (x, y); the page's clock is installed already and is paused from now on. */
  static async at(page: Page, finger: Finger, x: number, y: number): Promise<ClockedPresses> {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    return new ClockedPresses(page, finger, x, y);
  }

  async tap(): Promise<void> {
    await this._finger.down(this._x, this._y);
    await this._finger.up();
  }

  async longPress(): Promise<void> {
    await this._finger.down(this._x, this._y);
    await this._page.clock.runFor(heldMs);
    await this._finger.up();
  }

  /** Lets the page's time run again. */
  async release(): Promise<void> {
    await this._page.clock.resume();
  }
}
