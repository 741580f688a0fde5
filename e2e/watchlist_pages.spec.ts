/*
 * Opens the landscape table and the management list from a watchlist group and checks sideways
 * scrolling, group switching, reordering, selection and unusable group ids. signedIn leaves the
 * watchlist tab open with the account's groups loaded, and each test goes on from there. Drags are
 * raw touches at positions measured on screen, so the layout has to be at rest when they are
 * taken. Results are read back from the rows shown and from the requests sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { layer, loginThroughPage, newAccount, openApp, settled, type Theme } from './support/accounts.ts';
import { restingCentre } from './support/resting_box.ts';
import { settledStripOffsets } from './support/table_strips.ts';
import { Finger } from './support/touch.ts';

// The two pages of the watchlist's menu row, from the app as it starts, against each test's own
// account on the stand-in gateway (funds, bonds, positions and a custom group).
test.describe.configure({ mode: 'parallel' });

const favoritePaths = /\/zt\/wealth\/favorite\//;
const tab = (page: Page) => page.getByTestId('watchlist_tab');
const pageOf = (page: Page, groupId: number) => page.getByTestId(`watchlist_page_${groupId}`);
const landscape = (page: Page) => layer(page, '/watchlist_landscape');
const manage = (page: Page) => layer(page, '/watchlist_manage');
/**
 * The element that turns the app: "1" while the landscape page is open, "0" once it is upright
 * again.
 */
const turned = (page: Page) => page.locator('[data-quarter-turns]');
const tiles = (page: Page) => manage(page).locator('[data-testid^="stock_manage_tile_"]');
const shoot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/watchlist-pages-${name}.png` });
};
/**
 * Measured once, in screen coordinates, which is what the raw touches need; it is out of date as
 * soon as the row moves.
 */
const centre = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

async function signedIn(page: Page, theme: Theme = 'white'): Promise<string> {
  const accountNo = await newAccount(page);
  await openApp(page, { theme });
  // The harness object appears while the app starts, so the test waits for it before going on.
  await expect.poll(() => page.evaluate(() => typeof window.shellHarness)).toBe('object');
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).tap();
  await expect(tab(page).getByTestId('AppBar_watchlist')).toBeVisible();
  await loginThroughPage(page, accountNo);
  // Four tabs, for funds, bonds, positions and the custom group, show that the account's own
  // groups have arrived.
  await expect(tab(page).getByRole('tab')).toHaveCount(4);
  return accountNo;
}

/** The keys of the management page's rows, top to bottom. */
const manageKeys = (page: Page) => tiles(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.replace('stock_manage_tile_', '')));

for (const theme of ['white', 'dark'] as const) {
  test(`landscape (${theme}): turned to 812 x 375, the table scrolls sideways with its header and first column pinned, the side menu switches group, the exit returns to that group`, async ({ page }) => {
    await signedIn(page, theme);
    await tab(page).getByTestId('self_group_债券').tap();
    await expect(pageOf(page, 2).locator('[data-slide-index]')).toHaveCount(7);
    await pageOf(page, 2).getByTestId('icon_watch_list_landscape').tap();

    await expect(turned(page)).toHaveAttribute('data-quarter-turns', '1');
    // The offset sizes ignore CSS transforms, so they give the layout's own 812 x 375; a bounding
    // box would report the turned shape, 375 x 812.
    expect(await turned(page).evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([812, 375]);
    const table = landscape(page).getByTestId('landscape_table_2');
    await expect(table.locator('[data-table-row]').first()).toBeVisible();
    await expect(landscape(page).getByTestId('landscape_group_name')).toHaveText('债券');
    await expect(table.locator('[data-table-strip="header"] [data-column-header]').first()).toHaveText('到期收益率');
    await shoot(page, `landscape-bonds-${theme}`);

    // Sideways on the turned page is up the portrait screen.
    const firstCell = table.locator('[data-table-row="0"] > div').first();
    // Taken before the drag, to be compared with the same cell afterwards.
    const pinned = await firstCell.boundingBox();
    const strip = table.locator('[data-table-strip="1"]');
    const from = await restingCentre(strip);
    const finger = await Finger.of(page);
    await finger.down(from.x, from.y + 150);
    // From 150 px below the strip's centre to 250 px above it, 400 px in all; in the turned table
    // this scrolls towards later columns.
    await finger.drag({ x: from.x, y: from.y + 150 }, { x: from.x, y: from.y - 250 }, 16);
    await finger.up();
    // The strips can glide on after the finger lifts, so the offsets are read only once they have
    // come to rest.
    const offsets = await settledStripOffsets(table);
    expect(offsets[0]).toBeGreaterThan(0);
    // A single distinct value means that all the strips read, header and rows alike, moved by the
    // same amount.
    expect(new Set(offsets).size).toBe(1);
    expect(await firstCell.boundingBox()).toEqual(pinned);
    await expect(table.locator('[data-table-header]')).toBeInViewport();
    await shoot(page, `landscape-bonds-scrolled-${theme}`);

    await landscape(page).getByTestId('side_select_menu_open').tap();
    const menu = page.getByTestId('side_select_menu');
    // Each entry ends in the number of assets in its group; the funds count of 5 matches the rows
    // checked further down.
    await expect(menu.getByRole('menuitemradio')).toHaveText(['基金(5)', '债券(7)', '持仓(2)', '长线关注(2)']);
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText('债券(7)');
    await shoot(page, `landscape-menu-${theme}`);
    await menu.getByTestId('side_menu_group_1').tap();
    await expect(menu).toHaveCount(0);
    await expect(landscape(page).getByTestId('funds')).toBeVisible();
    await expect(landscape(page).getByTestId('landscape_group_name')).toHaveText('基金');
    await expect(landscape(page).getByTestId('landscape_table_1').locator('[data-table-row]')).toHaveCount(5);
    await shoot(page, `landscape-funds-${theme}`);

    // The icon that opened the page from the portrait list has a counterpart with the same test id
    // here, which leaves it again.
    await landscape(page).getByTestId('icon_watch_list_landscape').tap();
    await expect(landscape(page)).toHaveCount(0);
    await expect(turned(page)).toHaveAttribute('data-quarter-turns', '0');
    // Index 0 is the funds group picked in the side menu, not the bonds group the page was opened
    // from.
    await expect(page.getByTestId('watchlist_pages')).toHaveAttribute('data-index', '0');
    await expect(pageOf(page, 1).locator('[data-slide-index]')).toHaveCount(5);
  });
}

test('management: reordered by the handle and by a long press, saved to the stand-in; the portrait list shows the new order', async ({ page }) => {
  await signedIn(page);
  await expect(pageOf(page, 1).locator('[data-slide-index]')).toHaveCount(5);
  await pageOf(page, 1).getByTestId('icon_watch_list_setting').tap();
  await expect(tiles(page)).toHaveCount(5);
  await expect(manage(page).getByRole('heading')).toHaveText('基金');
  const before = await manageKeys(page);
  // The first row has no move-to-top button.
  await expect(tiles(page).first().getByTestId('stock_manage_top')).toHaveCount(0);
  await expect(tiles(page).nth(1).getByTestId('stock_manage_top')).toHaveCount(1);

  const finger = await Finger.of(page);
  const rowHeight = (await tiles(page).first().boundingBox())!.height;
  // A lifted row leaves its place in the list hidden through an inline style; a match means that a
  // drag has begun.
  const dragging = manage(page).locator('[data-reorder-item][style*="visibility: hidden"]');
  // The first row by its handle, two rows down.
  const handle = await centre(tiles(page).first().getByTestId('stock_drag_icon'));
  await finger.down(handle.x, handle.y);
  // Two row heights plus 5 px carry the row past the second one below, so the first key ends up
  // third: 1, 2, 0, 3, 4.
  await finger.drag(handle, { x: handle.x, y: handle.y + rowHeight * 2 + 5 }, 16);
  await finger.up();
  await expect.poll(() => manageKeys(page)).toEqual([before[1], before[2], before[0], before[3], before[4]]);

  // The last row by a long press on its name, one row up.
  const name = await centre(tiles(page).nth(4).getByTestId('stock_manage_name'));
  await finger.down(name.x, name.y);
  // The finger must keep still until the long press has lifted the row; moved sooner, the touch
  // would not start a reorder.
  await expect(dragging).toHaveCount(1);
  // One row up swaps the last two: 1, 2, 0, 3, 4 becomes 1, 2, 0, 4, 3.
  await finger.drag(name, { x: name.x, y: name.y - rowHeight - 5 }, 12);
  await finger.up();
  const order = [before[1], before[2], before[0], before[4], before[3]];
  await expect.poll(() => manageKeys(page)).toEqual(order);

  await tiles(page).nth(1).tap();
  await expect(tiles(page).nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(manage(page).getByTestId('btn_watch_stock_remove')).toBeEnabled();
  await shoot(page, 'manage-selection-white');

  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // request.
  const saved = page.waitForRequest((request) => request.url().endsWith('/wealth/favorite/editAsset'));
  await manage(page).getByTestId('btn_manage_save').tap();
  // The request carries every key of the group in its new order, not just the rows that moved.
  expect((await saved).postDataJSON()).toMatchObject({ groupId: 1, assetId: order });
  await expect(manage(page)).toHaveCount(0);
  // The portrait rows are labelled with the part of the key before the dot, so the suffix is cut
  // off before comparing.
  const isins = order.map((key) => String(key).split('.')[0]);
  await expect.poll(() => pageOf(page, 1).locator('[data-slide-index] [role="button"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))).toEqual(isins);
});

test('management in dark: a selection, and select-all', async ({ page }) => {
  await signedIn(page, 'dark');
  await tab(page).getByTestId('self_group_债券').tap();
  await pageOf(page, 2).getByTestId('icon_watch_list_setting').tap();
  // One row fewer than the seven bonds that the landscape test counts in the portrait list.
  await expect(tiles(page)).toHaveCount(6);
  await tiles(page).nth(0).tap();
  await tiles(page).nth(2).tap();
  await shoot(page, 'manage-selection-dark');
  // With two rows already ticked, the first tap selects the rest as well. The second tap clears
  // everything, which disables the remove button.
  await manage(page).getByTestId('btn_select_all').tap();
  await expect(manage(page).getByTestId('btn_select_all').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await manage(page).getByTestId('btn_select_all').tap();
  await expect(manage(page).getByTestId('btn_watch_stock_remove')).toBeDisabled();
});

test('bad group ids: the management page shows no content titled "--" and asks nothing; the landscape page opens group 1', async ({ page }) => {
  await signedIn(page);
  // The list has to be loaded before the listener is attached, or its own request would count
  // among those asked.
  await expect(pageOf(page, 1).locator('[data-slide-index]')).toHaveCount(5);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (favoritePaths.test(new URL(request.url()).pathname)) asked.push(new URL(request.url()).pathname);
  });
  // Only the calls that load, save or delete a group's assets count; other watchlist requests may
  // happen meanwhile without failing the test.
  const pageCalls = /\/(favoriteAssetList|editAsset|delAsset)$/;
  for (const groupId of ['abc', '', '-3']) {
    await page.evaluate((id) => window.shellHarness.push('/watchlist_manage', { groupId: id }), groupId);
    await expect(manage(page).getByTestId('stock_manage_no_content')).toBeVisible();
    await expect(manage(page).getByRole('heading')).toHaveText('--');
    // With no rows at all, select-all stays unticked: an empty list doesn't count as fully
    // selected.
    await expect(manage(page).getByTestId('btn_select_all').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(manage(page).getByTestId('btn_watch_stock_remove')).toBeDisabled();
    if (groupId === 'abc') await shoot(page, 'manage-no-content-white');
    await manage(page).getByRole('button', { name: '返回' }).tap();
    // The page must be gone before the next id is pushed, or the checks could match the previous
    // one.
    await expect(manage(page)).toHaveCount(0);
  }
  expect(asked.filter((path) => pageCalls.test(path))).toEqual([]);

  // JavaScript would read "1e3" as the number 1000; here it counts as no valid id and leads to
  // group 1, just as a blank one does.
  for (const groupId of ['1e3', '']) {
    await page.evaluate((id) => window.shellHarness.push('/watchlist_landscape', { groupId: id }), groupId);
    await expect(landscape(page).getByTestId('funds')).toBeVisible();
    await expect(landscape(page).getByTestId('landscape_group_name')).toHaveText('基金');
    await page.goBack();
    await expect(landscape(page)).toHaveCount(0);
    // Leaving by the browser's back step also turns the app upright, not only the page's own exit
    // button.
    await expect(turned(page)).toHaveAttribute('data-quarter-turns', '0');
  }
});
