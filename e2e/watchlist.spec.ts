/*
 * Removes, adds and looks up watchlist entries through the harness and compares dialogs, toasts
 * and return values with the groups the app then holds. openSignedIn has to run first, since it
 * creates the manager, signs in and loads the groups that keysOf reads. A removal takes two steps:
 * removeFirstKeyOf starts it and returns while the dialog is still open, and removal gives the
 * outcome once the dialog has been answered.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedPassword } from '../sandbox/account/index.ts';

// The watchlist of the app as it starts (the harness runs the real start) against the sandbox's
// account gateway and watchlist calls. Each test signs in an account of its own, so parallel
// tests never take each other's session.
const harness = '/e2e/harness/watchlist.html';
const agreementKey = 'kiv_pref:com.kiv.policyAgreement.cache';
const customGroup = 101;

test.describe.configure({ mode: 'parallel' });

async function openSignedIn(page: Page, accountNo: string): Promise<void> {
  await page.request.post('/__sandbox/account/road', { data: { accountNo, road: 'plain' } });
  // An init script runs before the page's own scripts, so the app already finds the agreement
  // accepted when it starts. The flag is stored as the string "true" inside a small object, not as
  // a bare boolean.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'true' })), agreementKey);
  await page.goto(harness);
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await page.evaluate(() => window.watchlistHarness.createManager());
  // evaluate passes a single argument, so account and password travel as one tuple; as const keeps
  // it a tuple for the destructuring.
  expect(await page.evaluate(([no, password]) => window.watchlistHarness.signIn(no, password), [accountNo, seedPassword] as const)).toBe(true);
  expect(await page.evaluate(() => window.watchlistHarness.fetchGroups())).toBe(true);
  // The login's success toast masks the screen for a moment.
  await expect.poll(() => page.evaluate(() => window.watchlistHarness.toast())).toBeUndefined();
}

/**
 * A group that isn't found reads as an empty list.
 */
const keysOf = async (page: Page, groupId: number) => (await page.evaluate(() => window.watchlistHarness.groups())).find((g) => g.groupId === groupId)?.assets ?? [];
const removeFirstKeyOf = (page: Page, groupId: number) => page.evaluate((id) => window.watchlistHarness.removeFirstKeyOf(id), groupId);
const removal = (page: Page) => page.evaluate(() => window.watchlistHarness.removal());
/**
 * Also waits for layers on their way out, so a dialog that is just closing doesn't end up in the
 * next screenshot.
 */
const settled = (page: Page) => expect(page.locator('[data-navigator-phase="entering"], [data-navigator-phase="leaving"]')).toHaveCount(0);
const shoot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/watchlist-remove-${name}.png` });
};
const toast = (page: Page) => page.evaluate(() => window.watchlistHarness.toast());

test('the removal dialogs read in both themes; the box decides between this group and every group', async ({ page }) => {
  await openSignedIn(page, '80000007');
  // Both removal dialogs run under paths of this prefix; the wealth tab keeps a dialog of its own.
  const dialog = page.locator('[data-navigator-path^="/dialog/watchlist_asset_remove"]').getByTestId('kiv-dialog');
  const row = dialog.getByTestId('remove_from_all_group');

  // Both passes use the same account one after the other. What the white pass removes stays
  // removed, so the dark pass starts from whichever keys are then first.
  for (const dark of [false, true]) {
    await page.evaluate((d) => window.watchlistHarness.dark(d), dark);
    const theme = dark ? 'dark' : 'white';
    const key = await removeFirstKeyOf(page, customGroup);
    await expect(dialog.getByText('确定删除该基金?')).toBeVisible();
    await expect(row).toContainText('同时删除全部自选数据');
    // The tick row is itself a button, hence three of them.
    await expect(dialog.getByRole('button')).toHaveText(['同时删除全部自选数据', '取消', '确定']);
    const frame = (await dialog.boundingBox())!;
    const box = (await row.boundingBox())!;
    expect(frame.width).toBe(300);
    // The row is centred in the dialog; less than a pixel of rounding is allowed.
    expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(1);
    await shoot(page, `custom-${theme}`);

    // White: the box clear, out of this group only. Dark: ticked, out of every group.
    if (dark) await row.tap();
    await expect(dialog.getByRole('checkbox')).toHaveAttribute('aria-checked', String(dark));
    if (dark) await shoot(page, `custom-ticked-${theme}`);
    await dialog.getByRole('button', { name: '确定' }).tap();
    expect(await removal(page)).toBe(true);
    // The toast names the scope: out of this group, or out of the watchlist altogether.
    expect(await toast(page)).toBe(dark ? '已移除自选' : '已从分组移除');
    expect(await keysOf(page, customGroup)).not.toContain(key);
    // The key is in group 2 as well. With the box clear it stays there; with the box ticked it
    // goes from there too.
    expect((await keysOf(page, 2)).includes(key)).toBe(!dark);
    await expect(dialog).toHaveCount(0);
    // The next removal reads the toast again, so this one has to be gone first.
    await expect.poll(() => toast(page)).toBeUndefined();

    const bond = await removeFirstKeyOf(page, 2);
    await expect(dialog.getByText('确定删除该债券?')).toBeVisible();
    await shoot(page, `bond-${theme}`);
    await dialog.getByRole('button', { name: '确定' }).tap();
    expect(await removal(page)).toBe(true);
    expect(await keysOf(page, 2)).not.toContain(bond);
    await expect.poll(() => toast(page)).toBeUndefined();
  }

  // Cancelled, nothing changes.
  const fundKeys = await keysOf(page, 1);
  await removeFirstKeyOf(page, 1);
  await expect(dialog.getByText('确定删除该基金?')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();
  // Cancelling resolves to false rather than leaving the removal open, and the keys keep their
  // order.
  expect(await removal(page)).toBe(false);
  expect(await keysOf(page, 1)).toEqual(fundKeys);
});

test('the actions reach the real procedures: an add, its status and a removal', async ({ page }) => {
  await openSignedIn(page, '80000006');
  const invoke = (path: string, parameters: Record<string, unknown>) => page.evaluate(([p, q]) => window.watchlistHarness.invoke(p, q), [path, parameters] as const);
  expect(await invoke('/watchlist_asset_add', { assetId: 'US2Y.us', groupId: '2', subSecType: '203' })).toBe(true);
  expect(await toast(page)).toBe('添加成功');
  // A new entry goes to the top of its group.
  expect((await keysOf(page, 2))[0]).toBe('US2Y.us');
  // Ids match regardless of case, so "us2y.US" finds "US2Y.us". The answers come in the order
  // asked, with false for an unknown id.
  expect(await invoke('/watchlist_asset_status', { assetIds: '["us2y.US","NOT.usd"]' })).toEqual([true, false]);
  // Group 404 doesn't exist: the call answers false and doesn't throw.
  expect(await invoke('/watchlist_asset_add', { assetId: 'US2Y.us', groupId: '404' })).toBe(false);
  expect(await invoke('/watchlist_asset_delete', { assetIds: '["US2Y.us"]', groupId: '2' })).toBe(true);
  expect(await keysOf(page, 2)).not.toContain('US2Y.us');
  expect(await invoke('/watchlist_asset_status', { assetIds: '["US2Y.us"]' })).toEqual([false]);
});
