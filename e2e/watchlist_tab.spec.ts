/*
 * Drives the watchlist tab by touch through its logged-out and logged-in states and checks what it
 * shows and which requests it sends. Most tests start from `signedIn`, which creates an account,
 * lets the test change its groups on the server, opens the tab and logs in, so the first load
 * already sees the change. Gestures go through `Finger`, and request counts come from listeners
 * that stay on the page until they are removed. Where something shows for just a few frames, a
 * script inside the page records it and the test reads the record afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { universe } from '../sandbox/vendor/index.ts';
import { layer, loginThroughPage, newAccount, openApp, settled, stack, type Theme } from './support/accounts.ts';
import { Finger } from './support/touch.ts';

// The watchlist tab as the app starts it, against the stand-in gateway's watchlist of each
// test's own account (four groups: funds, bonds, positions and a custom one).
test.describe.configure({ mode: 'parallel' });

const favoritePaths = /\/zt\/wealth\/favorite\//;
const performancePath = '/zt/wealth/fundInfo/daily/performance';
const groupsPath = '/zt/wealth/favorite/getAllGroup/v2';
const tab = (page: Page) => page.getByTestId('watchlist_tab');
const pageOf = (page: Page, groupId: number) => page.getByTestId(`watchlist_page_${groupId}`);
const shoot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/watchlist-tab-${name}.png` });
};

/** The app at its first bottom tab (a new user starts on the positions tab). */
async function openWatchlist(page: Page, theme: Theme): Promise<void> {
  await openApp(page, { theme });
  // The harness object is waited for here because later steps call it inside the page, where a
  // missing `window.shellHarness` would throw.
  await expect.poll(() => page.evaluate(() => typeof window.shellHarness)).toBe('object');
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).tap();
  await expect(tab(page).getByTestId('AppBar_watchlist')).toBeVisible();
}

/** Counts the app's requests by path from now on. */
function requestsOf(page: Page): Map<string, number> {
  // Each call adds a listener with its own map, and the listener stays. To count again from zero,
  // a test first removes the page's request listeners and then calls this once more; a path that
  // was not asked for is absent from the map, hence the `?? 0` at the readers.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

/**
 * Changes a group on the server, past the app's own interface. The spread sends just the fields
 * the caller gave, and a refused edit fails the test here instead of later as a puzzling row
 * count.
 */
const edit = async (page: Page, accountNo: string, groupId: number, change: { clear?: boolean; name?: string; assetIds?: string[] }) =>
  expect((await page.request.post('/__sandbox/watchlist/edit', { data: { accountNo, groupId, ...change } })).ok()).toBe(true);
const rows = (page: Page, groupId: number) => pageOf(page, groupId).locator('[data-slide-index]');
/**
 * The middle of the element in viewport coordinates, as the touch helper needs them. The element
 * must be visible: without a box the `!` hides a null and the next line throws.
 */
const centre = async (locator: ReturnType<Page['locator']>) => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const menu = (page: Page) => page.getByRole('menu');

async function longPress(page: Page, target: ReturnType<Page['locator']>, held: () => Promise<unknown>): Promise<void> {
  const finger = await Finger.of(page);
  const { x, y } = await centre(target);
  await finger.press(x, y, held);
}

/** Long-presses until the menu opens (a press that lands while the rows reload is dropped with them). */
const openMenu = (page: Page, target: ReturnType<Page['locator']>) =>
  expect(async () => {
    // Each attempt waits for the page to come to rest before pressing, so the target's coordinates
    // are not read while it moves.
    await settled(page);
    // The limit of 3 seconds ends a failed attempt early enough for `toPass` to press again.
    await longPress(page, target, () => expect(menu(page)).toBeVisible({ timeout: 3000 }));
  }).toPass();

/**
 * The order is the point: `before` runs after the account exists and before the app is opened, so
 * its edits are in place when the login loads the groups. Four tabs prove that the account's
 * groups have replaced the two default ones. It returns the account number for further edits.
 */
async function signedIn(page: Page, theme: Theme = 'white', before?: (accountNo: string) => Promise<void>): Promise<string> {
  const accountNo = await newAccount(page);
  await before?.(accountNo);
  await openWatchlist(page, theme);
  await loginThroughPage(page, accountNo);
  await expect(tab(page).getByRole('tab')).toHaveCount(4);
  return accountNo;
}

/** From the page's start on, notes in `window.loadingShown` whether a group page ever showed the status container's loading view. */
const noteLoadingViews = (page: Page) =>
  page.addInitScript(() => {
    // The script runs again in each new document, so the flag starts at false after every load.
    // Once set it stays true, even if the loading view has gone by the time the test looks.
    const seen = window as unknown as { loadingShown: boolean };
    seen.loadingShown = false;
    const loading = '[data-testid^="watchlist_page_"] .kiv-status-default, [data-testid^="watchlist_page_"] [role="progressbar"]';
    new MutationObserver(() => {
      if (document.querySelector(loading)) seen.loadingShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
/**
 * Reads the flag of the current document. A new load resets it, so it has to be read before the
 * page is opened again.
 */
const loadingShown = (page: Page) => page.evaluate(() => (window as unknown as { loadingShown: boolean }).loadingShown);

test('logged out: both default pages show only recommendations, never a loading view, and nothing is fetched; a login brings the groups and rows', async ({ page }) => {
  const asked: string[] = [];
  // One listener covers both themes, so the empty list checked after the loop speaks for the whole
  // logged-out part. The same list must then grow once the login is done.
  page.on('request', (request) => {
    if (favoritePaths.test(new URL(request.url()).pathname)) asked.push(new URL(request.url()).pathname);
  });
  await noteLoadingViews(page);
  for (const theme of ['white', 'dark'] as const) {
    await openWatchlist(page, theme);
    await expect(tab(page).getByRole('tab')).toHaveText(['基金', '债券']);
    await expect(pageOf(page, 1).getByTestId('recommend-fund')).toHaveCount(5);
    await expect(pageOf(page, 1).getByTestId('watchlist_menu')).toHaveCount(0);
    await shoot(page, `logged-out-funds-${theme}`);
    await tab(page).getByTestId('self_group_债券').tap();
    await expect(pageOf(page, 2).getByTestId('recommend-bond')).toHaveCount(5);
    await shoot(page, `logged-out-bonds-${theme}`);
    // Checked inside the loop, because opening the app for the next theme starts with a fresh
    // flag.
    expect(await loadingShown(page)).toBe(false);
    await expect(tab(page).getByText('加载中...')).toHaveCount(0);
  }
  expect(asked).toEqual([]);

  const accountNo = await newAccount(page);
  await loginThroughPage(page, accountNo);
  await expect(tab(page).getByRole('tab')).toHaveText(['基金', '债券', '持仓', '长线关注']);
  expect(asked.length).toBeGreaterThan(0);
  await expect(pageOf(page, 2).getByTestId('watchlist_rows').locator('[data-slide-index]')).not.toHaveCount(0);
});

test('the fund and bond lists, a sorted third column, in both themes', async ({ page }) => {
  for (const theme of ['white', 'dark'] as const) {
    await signedIn(page, theme);
    const funds = pageOf(page, 1);
    await expect(funds.locator('[data-slide-index]')).toHaveCount(5);
    // A text ending in a percent sign means the quote has arrived; without this wait the
    // screenshot could show rows that have no figures yet.
    await expect(funds.getByTestId('text_watchlist_change_rate').first()).toHaveText(/%$/);
    await shoot(page, `funds-${theme}`);
    await tab(page).getByTestId('self_group_债券').tap();
    const bonds = pageOf(page, 2);
    await expect(bonds.locator('[data-slide-index]')).toHaveCount(7);
    await shoot(page, `bonds-${theme}`);
    await bonds.getByTestId('btn_watch_list_sort_SortKey.BondChangeRate').tap();
    // The first tap on the column sorts downwards. Waiting for the attribute keeps the screenshot
    // from catching the unsorted list.
    await expect(bonds.getByTestId('btn_watch_list_sort_SortKey.BondChangeRate')).toHaveAttribute('data-sort', 'DESC');
    await shoot(page, `bonds-sorted-${theme}`);
  }
});

test('one tap on the fund recommendations fills an empty fund group and the rows load', async ({ page }) => {
  // The fund group is emptied before the login, so the page meets an empty group on its first load
  // and offers the recommendations instead of rows.
  await signedIn(page, 'white', (accountNo) => edit(page, accountNo, 1, { clear: true }));
  const funds = pageOf(page, 1);
  await expect(funds.getByTestId('recommend-fund')).toHaveCount(5);
  await expect(funds.getByTestId('watchlist_menu')).toHaveCount(0);
  // Counting starts after the page has loaded and just before the tap, so the single create
  // request below stands for all five funds together.
  const counts = requestsOf(page);
  await funds.getByTestId('btn_fast_add_self').tap();
  await expect(rows(page, 1)).toHaveCount(5);
  await expect(funds.getByTestId('recommend-fund')).toHaveCount(0);
  expect(counts.get('/zt/wealth/favorite/createAsset')).toBe(1);
  // No success toast: the add is silent.
  await expect(page.getByText('添加成功')).toHaveCount(0);
});

test('pull to refresh and the app-bar refresh refresh only the visible page', async ({ page }) => {
  await signedIn(page);
  await expect(rows(page, 1)).toHaveCount(5);
  // Build the bond page, then come back to the funds.
  await tab(page).getByTestId('self_group_债券').tap();
  await expect(rows(page, 2)).toHaveCount(7);
  // Counting begins before the switch back, since the quotes are asked for as soon as the fund
  // page is shown.
  let counts = requestsOf(page);
  await tab(page).getByTestId('self_group_基金').tap();
  // Shown again, the page loads its quotes once; the pull comes after.
  await expect.poll(() => counts.get(performancePath) ?? 0).toBe(1);
  await settled(page);
  // Drops the old counter so that the new map holds nothing but what the pull causes. It must come
  // after the page has settled, or a late request of the tab switch would be counted as the
  // pull's.
  page.removeAllListeners('request');
  counts = requestsOf(page);
  const finger = await Finger.of(page);
  const start = await centre(rows(page, 1).first());
  await finger.down(start.x, start.y);
  await finger.drag(start, { x: start.x, y: start.y + 200 }, 16);
  await finger.up();
  await expect.poll(() => counts.get(performancePath) ?? 0).toBeGreaterThan(0);
  // This check does not wait: the groups request must already have gone out, exactly once, when
  // the quote request has been seen.
  expect(counts.get(groupsPath)).toBe(1);

  await tab(page).getByTestId('self_group_债券').tap();
  // Both conditions must hold before counting: a row of the bond page is marked visible and none
  // of the fund page is. Otherwise the refresh could start while the fund page still counts as
  // shown.
  await expect(pageOf(page, 2).locator('[data-visible="true"]').first()).toBeAttached();
  await expect(pageOf(page, 1).locator('[data-visible="true"]')).toHaveCount(0);
  page.removeAllListeners('request');
  counts = requestsOf(page);
  await tab(page).getByTestId('AppBar_watchlist').getByRole('button', { name: 'refresh' }).tap();
  await expect.poll(() => counts.get(groupsPath) ?? 0).toBe(1);
  await settled(page);
  // The path counted here is the fund quotes' one. Zero after the page has settled means the
  // hidden fund page did not refresh along with the bonds.
  expect(counts.get(performancePath) ?? 0).toBe(0);
});

test('a long press offers "删除" and "批量编辑", one menu at a time; a removal goes through the dialog', async ({ page }) => {
  await signedIn(page);
  await expect(rows(page, 1)).toHaveCount(5);
  const first = rows(page, 1).nth(0);
  // Reads the codes anew at each call, so the same function gives the list before and after the
  // removal.
  const codes = () => rows(page, 1).getByTestId('text_watchlist_code').allTextContents();
  const before = await codes();
  await openMenu(page, first.getByTestId('text_watchlist_name'));
  await expect(menu(page).getByRole('menuitem')).toHaveText(['删除', '批量编辑']);
  await shoot(page, 'menu-white');
  // A second long press elsewhere opens nothing while the first menu is open.
  await longPress(page, rows(page, 1).nth(3).getByTestId('text_watchlist_code'), async () => {
    // Keeps the second press down for 800 ms, measured in the page, to give a second menu time to
    // appear if one were going to.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
  });
  // No menu is left after the second press: the first has closed and no other has taken its place.
  await expect(menu(page)).toHaveCount(0);
  await settled(page);

  await openMenu(page, first.getByTestId('text_watchlist_name'));
  await menu(page).getByRole('menuitem', { name: '删除' }).tap();
  const dialog = page.locator('[data-navigator-path^="/dialog/watchlist_asset_remove"]').getByTestId('kiv-dialog');
  await expect(dialog.getByText('确定删除该基金?')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(rows(page, 1)).toHaveCount(4);
  // The first row is gone (two share classes of one fund have the same code).
  const after = await codes();
  // Comparing whole lists shows which row went: from codes A, B, C, D, E the result must be B, C,
  // D, E, in that order.
  expect(after).toEqual(before.slice(1));
});

test('a pushed quote changes a bond row\'s price', async ({ page }) => {
  await signedIn(page);
  await tab(page).getByTestId('self_group_债券').tap();
  // The lookahead rejects codes that begin with US10Y, CN10Y or XSHB, and the first remaining row
  // is taken. Its code is then both the symbol to push and the key by which the page script finds
  // the row.
  const row = rows(page, 2).filter({ has: page.getByTestId('text_watchlist_code').getByText(/^(?!US10Y|CN10Y|XSHB)/) }).first();
  await expect(row).toBeVisible();
  const symbol = (await row.getByTestId('text_watchlist_code').textContent())!;
  // Every price the row shows is noted: the stream's own pushes of the bond may replace ours a moment later.
  await page.evaluate((code) => {
    const shown: string[] = [];
    (window as unknown as { shownPrices: string[] }).shownPrices = shown;
    // Looks the row up afresh at each change, because a reload may replace its elements. Rows with
    // another code are skipped, and a price that is missing is noted as an empty text.
    const note = () => {
      for (const slide of document.querySelectorAll('[data-testid="watchlist_page_2"] [data-slide-index]')) {
        if (slide.querySelector('[data-testid="text_watchlist_code"]')?.textContent !== code) continue;
        shown.push(slide.querySelector('[data-testid="text_watchlist_price"]')?.textContent ?? '');
      }
    };
    // Watching `characterData` as well as child nodes catches a price whose text node is changed
    // in place. The observer is set before the first push, so no shown price is missed.
    new MutationObserver(note).observe(document.querySelector('[data-testid="watchlist_page_2"]')!, { subtree: true, childList: true, characterData: true });
  }, symbol);
  const shownPrices = () => page.evaluate(() => (window as unknown as { shownPrices: string[] }).shownPrices);
  // A stream push of the bond landing in the same frame as ours leaves only the newer one to show: push until ours shows.
  await expect
    .poll(async () => {
      await page.request.post('/__sandbox/quote/push', { data: { kind: 'snapshot', fields: { symbol, last: 123.456, change: 1.5, changeRate: 1.2 } } });
      // The record keeps earlier prices, so the pushed one counts even when a later push has
      // already replaced it on the screen.
      return (await shownPrices()).includes('123.456');
    })
    .toBe(true);
});

test('swiping and tapping tabs keep the selected tab; a logout on the third group returns to the first', async ({ page }) => {
  await signedIn(page);
  const tabs = tab(page).getByRole('tab');
  const pages = tab(page).getByTestId('watchlist_pages');
  await tabs.nth(2).tap();
  await expect(pages).toHaveAttribute('data-index', '2');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  const finger = await Finger.of(page);
  const box = (await pages.boundingBox())!;
  // The swipe runs leftwards from 80 % to 10 % of the width: on an area 375 wide starting at 0,
  // from x 300 to 37.5. That brings in the next page, so index 2 becomes 3.
  const from = { x: box.x + box.width * 0.8, y: box.y + 60 };
  await finger.down(from.x, from.y);
  await finger.drag(from, { x: box.x + box.width * 0.1, y: from.y }, 10);
  await finger.up();
  await expect(pages).toHaveAttribute('data-index', '3');
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(2).tap();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

  // The logout is made with the third group selected on purpose. Logged out there are two tabs, so
  // a remembered index of 2 would point to no page; the tab must fall back to index 0.
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '全部' }).tap();
  await page.getByTestId('all-function-tab').getByRole('button', { name: '退出账户' }).tap();
  await page.locator('[data-navigator-path="/logout_dialog"]').getByTestId('kiv-dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await page.getByTestId('navigation-bar').getByRole('tab', { name: '自选' }).tap();
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(pages).toHaveAttribute('data-index', '0');
  await expect(pageOf(page, 1).getByTestId('recommend-fund')).toHaveCount(5);
});

test('the landscape button slides even rows left and odd rows right, then opens the landscape page', async ({ page }) => {
  await signedIn(page);
  await expect(rows(page, 1)).toHaveCount(5);
  // The route has to exist before the button is tapped, since the tap pushes it.
  await page.evaluate(() => window.shellHarness.addLandscapeRoute('/watchlist_landscape'));
  // Every transform the rows take on the way out, by row index.
  await page.evaluate(() => {
    const seen: Record<string, string[]> = {};
    (window as unknown as { slides: typeof seen }).slides = seen;
    // Samples the inline transform of each row once per frame, because the slide is over before
    // the test could read it from outside. Rows at rest have no inline transform and add nothing.
    // The loop re-arms itself and runs as long as the document lives.
    const sample = () => {
      for (const row of document.querySelectorAll<HTMLElement>('[data-testid="watchlist_page_1"] [data-slide-index]')) {
        const t = row.style.transform;
        if (t) (seen[row.dataset.slideIndex!] ??= []).push(t);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await pageOf(page, 1).getByTestId('icon_watch_list_landscape').tap();
  await expect.poll(() => stack(page)).toContain('/watchlist_landscape');
  const slides = await page.evaluate(() => (window as unknown as { slides: Record<string, string[]> }).slides);
  // Turns each transform into its sign: "translateX(-40%)" gives -1, "translateX(40%)" gives 1. A
  // transform of another form gives 0, which fails the comparison below instead of passing
  // unnoticed.
  const direction = (list: string[] | undefined) => (list ?? []).map((t) => Math.sign(Number(/translateX\((-?[\d.]+)%\)/.exec(t)?.[1] ?? 0)));
  for (const index of ['0', '1', '2', '3', '4']) {
    // The length is checked first so that a row that never moved is reported as such. Row 0 must
    // yield -1 alone and row 1 must yield 1 alone; one sample in the wrong direction adds a second
    // value to the set.
    const signs = direction(slides[index]);
    expect(signs.length).toBeGreaterThan(0);
    expect(new Set(signs)).toEqual(new Set([Number(index) % 2 === 0 ? -1 : 1]));
  }
  // The largest shift of row 0 must pass 90 %, which shows that the row slid almost its full width
  // before the new page was on the stack.
  expect(Math.max(...(slides['0'] ?? []).map((t) => Math.abs(Number(/(-?[\d.]+)%/.exec(t)?.[1] ?? 0))))).toBeGreaterThan(90);
  await expect(layer(page, '/watchlist_landscape')).toBeAttached();
});

test('a long bond group builds only the rows near the visible part; scrolled to its end after pushes, the last bonds show', async ({ page }) => {
  // Sixty asset ids in the form symbol, dot, lower-case currency. The part before the dot is the
  // code the rows show, which is why it is split off again below.
  const bonds = universe()
    .bonds.slice(0, 60)
    .map((b) => `${b.symbol}.${b.currency.toLowerCase()}`);
  await signedIn(page, 'white', (accountNo) => edit(page, accountNo, 2, { assetIds: bonds }));
  await tab(page).getByTestId('self_group_债券').tap();
  const bondRows = rows(page, 2);
  await expect(bondRows.first()).toBeVisible();
  // Of 60 bonds, more than 10 and fewer than 40 may be in the document: enough to fill the view,
  // far from the whole list.
  const built = await bondRows.count();
  expect(built).toBeGreaterThan(10);
  expect(built).toBeLessThan(40);
  // The rows are rebuilt by a push before the list is scrolled. The rows take a push with the
  // next frame: the price is read after it, before the stream's own pushes move it again.
  const first = bonds[0]!.split('.')[0]!;
  // Waits two animation frames: the second callback runs after the first frame's work is done, so
  // an update scheduled for that frame is in the document by then.
  const nextFrame = () => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await expect
    .poll(async () => {
      const { reached } = (await (await page.request.post('/__sandbox/quote/push', { data: { kind: 'snapshot', fields: { symbol: first, last: 77.777, change: -1, changeRate: -1 } } })).json()) as { reached: number };
      await nextFrame();
      // Tries again while the reply reports 0 reached or another price shows, so a push sent too
      // early costs one more round and not the test.
      return reached > 0 && (await bondRows.first().getByTestId('text_watchlist_price').textContent()) === '77.777';
    })
    .toBe(true);
  const scroller = pageOf(page, 2).locator('[data-refresher-scroll]');
  await expect(async () => {
    // Setting `scrollTop` to the full height is clamped to the lowest position. It is repeated
    // because the height may change as rows are built on the way, which would leave the list short
    // of its end.
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(pageOf(page, 2).getByTestId('text_watchlist_code').getByText(bonds[59]!.split('.')[0]!, { exact: true })).toBeInViewport();
  }).toPass();
  await expect(pageOf(page, 2).getByTestId('watchlist_add')).toBeInViewport();
  // The first bond's row must have left the document, not merely the view: rows far from the
  // visible part are taken down again.
  await expect(pageOf(page, 2).getByTestId('text_watchlist_code').getByText(first, { exact: true })).toHaveCount(0);
});

test('a group name of 200 characters is cut with an ellipsis at 120 wide', async ({ page }) => {
  const name = '长'.repeat(200);
  // The label's test id contains the group name, so finding it by all 200 characters shows that
  // the cut is made by the style and not in the text.
  await signedIn(page, 'white', (accountNo) => edit(page, accountNo, 101, { name }));
  const label = tab(page).getByTestId(`self_group_${name}`);
  await expect(label).toBeVisible();
  const box = (await label.boundingBox())!;
  expect(Math.round(box.width)).toBe(120);
  // The style alone would also be set on a short name. A `scrollWidth` above the `clientWidth`
  // shows that the text really overflows its 120 pixels.
  expect(await label.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true]);
});
