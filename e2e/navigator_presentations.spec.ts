/*
 * Checks how the navigator's entries come and go: the name, duration and easing of their
 * animations, the phase on each layer, and the taps and history steps that close them. The
 * transition tests open the harness through HeldMotion, so a transition waits at its start until
 * finishAnimations ends it or the hold is released. A leaving entry stays in the DOM until its
 * exit ends, so the order is tap, wait for the phase, read, finish. The later tests load the
 * harness directly and run in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { HeldMotion } from './support/motion.ts';

const harness = '/e2e/harness/presentations.html';
const layer = (page: Page, path: string) => page.locator(`[data-navigator-path="${path}"]`);

/** The running animations of an element: CSS names (module-hashed), durations and easing. */
function animationsOf(page: Page, selector: string) {
  // A selector that matches nothing gives an empty list, so the comparison fails with a readable
  // difference instead of an error in the browser.
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    const easing = element ? getComputedStyle(element).animationTimingFunction : undefined;
    return (element?.getAnimations() ?? []).map((a) => ({
      name: (a as CSSAnimation).animationName,
      duration: a.effect?.getTiming().duration,
      easing,
    }));
  }, selector);
}

/** Pauses every animation at the given fraction of its duration and reads the elements' x offsets. */
function offsetsAt(page: Page, fraction: number, selectors: string[]) {
  // The fraction is one of time, not of distance: 0.5 of 400 ms is 200 ms, and an eased slide is
  // then not half way across. Callers should therefore check ranges, not exact positions.
  return page.evaluate(
    ({ fraction, selectors }) => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = Number(a.effect?.getTiming().duration) * fraction;
      }
      // The m41 field of the matrix is the horizontal shift in pixels, and 0 where no transform
      // applies.
      return selectors.map((sel) => new DOMMatrix(getComputedStyle(document.querySelector(sel)!).transform).m41);
    },
    { fraction, selectors },
  );
}

/**
 * Finishing jumps to the end state and fires the end events, also for paused animations. It throws
 * on an animation that repeats for ever, so the page must not have one running.
 */
const finishAnimations = (page: Page) => page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));

/** Waits for the entry at `path` to start leaving, then ends its exit. */
async function finishLeaving(page: Page, path: string) {
  // The phase comes first: before it is set the exit animation may not exist, and finishing would
  // then end nothing and leave the held page waiting.
  await expect(layer(page, path)).toHaveAttribute('data-navigator-phase', 'leaving');
  await finishAnimations(page);
}

// The transition tests hold the page's animations and timers at their start, so what they read
// after a tap is the transition as it begins, not wherever a loaded machine has taken it.
test('a pushed page slides in over the shifting page below; the popped page stays until its slide out ends', async ({ page }) => {
  // The handle is kept because this test later releases the hold. The other transition tests only
  // ever finish their animations by hand.
  const motion = await HeldMotion.open(page, harness);
  await page.getByRole('button', { name: 'open page' }).tap();
  await expect(layer(page, '/detail')).toHaveAttribute('data-navigator-phase', 'entering');
  expect(await animationsOf(page, '[data-navigator-path="/detail"]')).toEqual([
    { name: expect.stringContaining('slideInFromRight'), duration: 400, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
  ]);
  expect(await animationsOf(page, '[data-navigator-path="/"]')).toEqual([expect.objectContaining({ name: expect.stringContaining('shiftAside'), duration: 400 })]);
  // Half way: the new page is partly in from the right, the page below partly shifted left.
  const [incoming, below] = await offsetsAt(page, 0.5, ['[data-navigator-path="/detail"]', '[data-navigator-path="/"]']);
  // The incoming page lies between fully in, at 0, and fully out, at the 375 px width. The page
  // below moves the other way, by no more than 125 px, a third of that width.
  expect(incoming).toBeGreaterThan(0);
  expect(incoming).toBeLessThan(375);
  expect(below).toBeLessThan(0);
  expect(below).toBeGreaterThan(-125.1);
  await finishAnimations(page);
  await expect(layer(page, '/detail')).toHaveAttribute('data-navigator-phase', 'shown');
  // Once covered, the lower page is hidden from assistive technology as well. The attribute must
  // be gone again after the pop, which the end of the test checks.
  await expect(layer(page, '/')).toHaveAttribute('aria-hidden', 'true');

  await page.getByRole('button', { name: 'back' }).tap();
  await expect(layer(page, '/detail')).toHaveAttribute('data-navigator-phase', 'leaving');
  expect(await animationsOf(page, '[data-navigator-path="/detail"]')).toEqual([expect.objectContaining({ name: expect.stringContaining('slideOutToRight'), duration: 400 })]);
  expect(await animationsOf(page, '[data-navigator-path="/"]')).toEqual([expect.objectContaining({ name: expect.stringContaining('shiftBack') })]);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // Left to run on its own, the exit ends and the page leaves the DOM.
  await motion.release();
  await expect(layer(page, '/detail')).toHaveCount(0);
  await expect(layer(page, '/')).not.toHaveAttribute('aria-hidden');
});

test('a slide-up sheet and a bottom sheet open and close with their barriers', async ({ page }) => {
  await HeldMotion.open(page, harness);
  const barrier = (path: string) => layer(page, path).locator('[data-navigator-barrier]');

  await page.getByRole('button', { name: 'open sheet' }).tap();
  await expect(barrier('/sheet')).toHaveCount(1);
  // In a sheet the layer itself does not carry the animation. The div right after the barrier
  // does, so the selector steps from one to the other.
  const sheetFrame = '[data-navigator-path="/sheet"] [data-navigator-barrier] + div';
  expect(await animationsOf(page, sheetFrame)).toEqual([{ name: expect.stringContaining('slideInFromBottom'), duration: 250, easing: 'linear' }]);
  await finishAnimations(page);
  // The slide-up sheet keeps its barrier taps to itself.
  await page.touchscreen.tap(180, 100);
  // Still in the shown phase after the tap, the sheet has not begun to leave. Only its own button
  // closes it.
  await expect(layer(page, '/sheet')).toHaveAttribute('data-navigator-phase', 'shown');
  await page.getByRole('button', { name: 'close sheet' }).tap();
  await finishLeaving(page, '/sheet');
  await expect(barrier('/sheet')).toHaveCount(0);

  await page.getByRole('button', { name: 'open bottom sheet' }).tap();
  await expect(barrier('/bottom')).toBeVisible();
  await finishAnimations(page);
  await expect(layer(page, '/bottom')).toHaveAttribute('data-navigator-phase', 'shown');
  const box = await layer(page, '/bottom').getByRole('dialog').boundingBox();
  expect(box!.y + box!.height).toBeGreaterThan(800); // anchored at the bottom edge
  // A tap on the barrier above the bottom sheet closes it.
  await page.touchscreen.tap(180, 100);
  await finishLeaving(page, '/bottom');
  await expect(layer(page, '/bottom')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a side panel slides in from the right and a dialog from the left', async ({ page }) => {
  await HeldMotion.open(page, harness);
  await page.getByRole('button', { name: 'open panel' }).tap();
  await expect(layer(page, '/panel')).toHaveAttribute('data-navigator-phase', 'entering');
  expect(await animationsOf(page, '[data-navigator-path="/panel"] [data-navigator-barrier] + div')).toEqual([
    expect.objectContaining({ name: expect.stringContaining('slideInFromRight'), duration: 250 }),
  ]);
  await finishAnimations(page);
  const panel = await page.getByText('Side panel').boundingBox();
  // A panel 300 px wide at the right edge of a 375 px screen starts at 75, so its text has to lie
  // beyond that.
  expect(panel!.x).toBeGreaterThan(375 - 300);
  // At x 30 the tap falls left of the panel, on the barrier.
  await page.touchscreen.tap(30, 400);
  await finishLeaving(page, '/panel');
  await expect(layer(page, '/panel')).toHaveCount(0);

  await page.getByRole('button', { name: 'open left dialog' }).tap();
  await expect(layer(page, '/left')).toHaveAttribute('data-navigator-phase', 'entering');
  expect(await animationsOf(page, '[data-navigator-path="/left"] [data-navigator-barrier] + div')).toEqual([
    { name: expect.stringContaining('slideInFromLeft'), duration: 250, easing: 'linear' },
  ]);
  await finishAnimations(page);
  // This dialog stands at the left, so the tap on its barrier goes to the other side, at x 330.
  await page.touchscreen.tap(330, 400);
  await finishLeaving(page, '/left');
  await expect(layer(page, '/left')).toHaveCount(0);
});

test('under reduced motion entries come and go at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(harness);
  await page.getByRole('button', { name: 'open page' }).tap();
  await expect(layer(page, '/detail')).toHaveAttribute('data-navigator-phase', 'shown');
  // Nothing at all may be animating, neither the new page nor the one below it, and the entry is
  // already in its shown phase.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.getByRole('button', { name: 'back' }).tap();
  await expect(layer(page, '/detail')).toHaveCount(0);
});

test('the hidden tab of a tab container is off stage: its ticker stops while the shown one runs', async ({ page }) => {
  await page.goto(harness);
  await page.getByRole('button', { name: 'open tabs' }).tap();
  const first = page.getByTestId('first-ticks');
  const second = page.getByTestId('second-ticks');
  await expect(first).toHaveAttribute('data-ticking', 'true');
  await expect(second).toHaveAttribute('data-ticking', 'false');
  // The second count is read before the wait on the first. The first ticker's ten further ticks
  // then prove that time has passed, without which an unchanged second count would mean nothing.
  const secondCount = Number(await second.textContent());
  const firstCount = Number(await first.textContent());
  await expect.poll(async () => Number(await first.textContent())).toBeGreaterThan(firstCount + 10);
  expect(Number(await second.textContent())).toBe(secondCount);

  await page.getByRole('button', { name: 'second tab' }).tap();
  await expect(second).toHaveAttribute('data-ticking', 'true');
  await expect(first).toHaveAttribute('data-ticking', 'false');
  // The second ticker now has to pass the count at which it stood still while hidden.
  await expect.poll(async () => Number(await second.textContent())).toBeGreaterThan(secondCount + 10);
});

test('an iframe loads three addresses without history entries, so back pops its page', async ({ page }) => {
  await page.goto(harness);
  await page.getByRole('button', { name: 'open web' }).tap();
  // Read after the web page was pushed, so its own entry is already counted and only entries added
  // by the iframe could raise the number.
  const before = Number(await page.getByTestId('history-length').textContent());
  const frame = page.frameLocator('iframe[title="web"]');
  for (const n of [1, 2, 3]) {
    await page.getByRole('button', { name: `load ${n}` }).tap();
    // Each address must be shown before the next is asked for, so that all three loads really take
    // place.
    await expect(frame.getByRole('heading')).toHaveText(`page ${n}`);
  }
  expect(await page.evaluate(() => window.history.length)).toBe(before);
  // Had the loads added entries, this step would only go back inside the iframe and its page would
  // stay open.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(layer(page, '/web')).toHaveCount(0);
});

test('a history entry written by someone else leaves the stack as it is', async ({ page }) => {
  await page.goto(harness);
  await page.getByRole('button', { name: 'open page' }).tap();
  await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
  // Writing an entry does not notify the page by itself. The step back and forward again is what
  // makes the navigator meet a state it did not write.
  await page.evaluate(() => window.history.pushState({ other: 'writer' }, '', '/foreign'));
  await page.goBack();
  await page.goForward();
  // The address shows that the foreign entry was reached, so the check on the detail page below is
  // not made too early.
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/foreign');
  await expect(layer(page, '/detail')).toHaveAttribute('data-navigator-phase', /entering|shown/);
  await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
  // The first step only leaves the foreign entry. The second goes past the detail page's own entry
  // and pops it.
  await page.goBack();
  await page.goBack();
  await expect(layer(page, '/detail')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});
