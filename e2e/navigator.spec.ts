/*
 * Plays the navigator harness through taps and the browser's back button, and reads the outcome
 * from what the pages print: whether they are on stage, the token, the picked colour and the
 * result of a push. Page A is the root at '/', page B opens above it at '/b', and dialogs open
 * above B, so the tests unwind in the reverse order of opening.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/e2e/harness/navigator.html';
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

test('push, a dialog over a page, pop with a result, and the back button, with page A kept', async ({ page }) => {
  await page.goto(harness);
  await expect(page.getByTestId('a-stage')).toHaveText('on stage');
  await page.getByRole('button', { name: 'count 0' }).tap();
  await page.getByLabel('note').fill('kept');

  await page.getByRole('button', { name: 'open B' }).tap();
  await expect(heading(page, 'Page B')).toBeVisible();
  await expect(page.getByTestId('b-token')).toHaveText('token secret-1');
  await expect(heading(page, 'Page A')).toBeHidden();
  await expect(page.getByTestId('a-stage')).toHaveText('off stage');
  // Page B has just shown its token, yet the address has no query: what the push handed over stays
  // out of the URL.
  expect(new URL(page.url()).search).toBe('');
  expect(new URL(page.url()).pathname).toBe('/b');

  // A dismissible dialog sits over page B, which stays visible; a tap outside closes it.
  await page.getByRole('button', { name: 'open picker' }).tap();
  await expect(page.getByRole('dialog')).toContainText('Pick one');
  await expect(heading(page, 'Page B')).toBeVisible();
  await page.touchscreen.tap(20, 780);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Dismissed by a tap outside, the picker still completes, and page B gets undefined in place of
  // a colour.
  await expect(page.getByTestId('b-picked')).toHaveText('picked: undefined');

  await page.getByRole('button', { name: 'open picker' }).tap();
  await page.getByRole('button', { name: 'blue' }).tap();
  await expect(page.getByTestId('b-picked')).toHaveText('picked: blue');

  // A dialog that must be answered ignores taps outside it; its own button closes it.
  await page.getByRole('button', { name: 'open must' }).tap();
  await page.touchscreen.tap(20, 780);
  await expect(page.getByRole('dialog')).toContainText('Must answer');
  await page.getByRole('button', { name: 'answer' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'return' }).tap();
  await expect(page.getByTestId('a-result')).toHaveText('result: done with blue');
  // The counter and the note belong to page A, so finding 1 and 'kept' again shows that A stayed
  // alive under B and was not built anew.
  await expect(page.getByRole('button', { name: 'count 1' })).toBeVisible();
  await expect(page.getByLabel('note')).toHaveValue('kept');
  await expect(page.getByTestId('a-stage')).toHaveText('on stage');

  // The browser's back button pops page B; the push completes without a result.
  await page.getByRole('button', { name: 'open B' }).tap();
  await expect(heading(page, 'Page B')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Page A')).toBeVisible();
  await expect(page.getByTestId('a-result')).toHaveText('result: undefined');
  await expect(page.getByLabel('note')).toHaveValue('kept');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the back button closes a dialog before the page below it', async ({ page }) => {
  await page.goto(harness);
  await page.getByRole('button', { name: 'open B' }).tap();
  await page.getByRole('button', { name: 'open picker' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  // One step back takes off only the topmost entry, the dialog. Page B needs the second step.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heading(page, 'Page B')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Page A')).toBeVisible();
});
