/*
 * Writes through the storage harness, reloads the page and reads everything back, so the values
 * can't come from the page's memory. Opening waits for the harness global and then its ready
 * promise, and has to be repeated after the reload, which discards both.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const harness = '/e2e/harness/storage.html';

async function open(page: Page): Promise<void> {
  await page.goto(harness);
  await page.waitForFunction(() => window.storageHarness !== undefined);
  await page.evaluate(() => window.storageHarness.ready);
}

test('boxes, the global cache and preferences keep what was written across a reload', async ({ page }) => {
  await open(page);
  expect(await page.evaluate(() => window.storageHarness.entries())).toEqual([]);
  await page.evaluate(async () => {
    const h = window.storageHarness;
    await h.put('text', 'kept');
    await h.put('list', ['a', 1, { b: true }]);
    await h.add('first');
    await h.add('second');
    await h.setCached('landing', 'done');
    h.setPreference('kiv_locale_cache_key', 'zh==HK');
  });

  await page.reload();
  await open(page);
  // Number keys come before string keys, and "list" before "text" although it was put later.
  expect(await page.evaluate(() => window.storageHarness.entries())).toEqual([
    [0, 'first'],
    [1, 'second'],
    ['list', ['a', 1, { b: true }]],
    ['text', 'kept'],
  ]);
  // Keys 0 and 1 are taken, so numbering continues at 2 after the reload.
  expect(await page.evaluate(() => window.storageHarness.add('third'))).toBe(2);
  expect(await page.evaluate(() => window.storageHarness.getCached('landing'))).toBe('done');
  expect(await page.evaluate(() => window.storageHarness.getPreference('kiv_locale_cache_key'))).toBe('zh==HK');
});
