import type { CDPSession, Page } from '@playwright/test';

/** A finger on the touch screen, driven through Chromium's own input pipeline (scrolls included). */
export class Finger {
  private constructor(
    private readonly _session: CDPSession,
    private readonly _page: Page,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), page);
  }

  async down(x: number, y: number): Promise<void> {
    await this._session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async moveTo(x: number, y: number): Promise<void> {
    await this._session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await this._session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Moves in even steps, one per frame, from where the finger is to (x, y). */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.moveTo(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await this._page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  }

  /** Holds a press at one point until `held` resolves (a long press). */
  async press(x: number, y: number, held: () => Promise<unknown>): Promise<void> {
    await this.down(x, y);
    await held();
    await this.up();
  }
}
