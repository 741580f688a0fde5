import { expect, test, type Page } from '@playwright/test';
import { layer, openApp, settled, stack } from './support/accounts.ts';

// The browser's back button against the app's own back, after every kind of pop the app makes:
// once the app has closed a page, no back press may bring it back.
type Steps = Parameters<Window['shellHarness']['navigatorSteps']>[0];

const steps = (page: Page, list: Steps) => page.evaluate((s) => window.shellHarness.navigatorSteps(s), list);
/** The depth the current history entry carries, and the path in the address bar. */
const historyTop = (page: Page) => page.evaluate(() => ({ depth: (history.state as { kivNavigatorDepth?: number } | null)?.kivNavigatorDepth, path: location.pathname }));

/** Waits until the history has caught up with the stack: its entry is the top entry's. */
async function inStep(page: Page): Promise<string[]> {
  await settled(page);
  const entries = await stack(page);
  await expect.poll(() => historyTop(page)).toEqual({ depth: entries.length - 1, path: entries.at(-1) });
  return entries;
}

/** Presses the browser's back button down to the root: each press goes where the app's own back goes. */
async function backToRoot(page: Page): Promise<void> {
  let entries = await inStep(page);
  while (entries.length > 1) {
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(entries.slice(0, -1));
    entries = await inStep(page);
  }
}

/** The pop of each kind, made over a stack of its own; `after` is the stack it leaves. */
const pops: { kind: string; pop: (page: Page) => Promise<void>; after: string[] }[] = [
  {
    kind: "the app bar's back",
    pop: async (page) => {
      await steps(page, [['push', '/setting'], ['push', '/account/login']]);
      await settled(page);
      await layer(page, '/account/login').getByRole('button', { name: '返回' }).click();
    },
    after: ['/', '/setting'],
  },
  {
    kind: 'the system back',
    pop: async (page) => {
      await steps(page, [['push', '/setting'], ['push', '/about_us']]);
      await inStep(page);
      await page.goBack();
    },
    after: ['/', '/setting'],
  },
  {
    kind: 'the Escape key',
    pop: async (page) => {
      await steps(page, [['push', '/setting'], ['push', '/logout_dialog']]);
      await settled(page);
      await page.keyboard.press('Escape');
    },
    after: ['/', '/setting'],
  },
  {
    kind: "a dialog's close",
    pop: async (page) => {
      await steps(page, [['push', '/setting'], ['push', '/logout_dialog']]);
      await settled(page);
      await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    },
    after: ['/', '/setting'],
  },
  { kind: 'PopUntil', pop: (page) => steps(page, [['push', '/setting'], ['push', '/about_us'], ['push', '/theme_setting'], ['popUntil', '/setting']]), after: ['/', '/setting'] },
  { kind: 'PopToRoot', pop: (page) => steps(page, [['push', '/setting'], ['push', '/about_us'], ['popToRoot']]), after: ['/'] },
  { kind: 'replace', pop: (page) => steps(page, [['push', '/setting'], ['replace', '/about_us']]), after: ['/', '/about_us'] },
  { kind: 'a pop and a push at once', pop: (page) => steps(page, [['push', '/setting'], ['push', '/account/login'], ['pop'], ['push', '/about_us'], ['pop']]), after: ['/', '/setting'] },
  { kind: 'the removal of an entry below the top', pop: (page) => steps(page, [['push', '/account/login'], ['push', '/setting'], ['remove', 1]]), after: ['/', '/setting'] },
  { kind: 'go', pop: (page) => steps(page, [['push', '/setting'], ['push', '/account/login'], ['go', '/']]), after: ['/'] },
];

test('after every kind of pop, the browser\'s back goes where the app\'s own back goes, past a page opened afterwards', async ({ page }) => {
  await openApp(page);
  for (const { kind, pop, after } of pops) {
    await test.step(kind, async () => {
      await pop(page);
      await expect.poll(() => stack(page)).toEqual(after);
      await inStep(page);
      // A page opened after the pop, then back presses: the closed pages stay closed.
      await steps(page, [['push', '/search']]);
      await expect.poll(() => stack(page)).toEqual([...after, '/search']);
      await backToRoot(page);
      await expect(layer(page, '/account/login')).toHaveCount(0);
    });
  }
});
