/*
 * Drives a harness page that renders the parts of a bond's detail page for the symbol in its query
 * string, and checks their texts, measured sizes, computed colours and answers to touch. Each test
 * begins with open, which returns only once a numeric mid price is on screen, so the steps after
 * it work on a filled page. The popover tests measure the arrow against the element that was there
 * before the tap, and wait for the fade to end before a screenshot. Screenshots are only written
 * to test-results; the assertions alone decide the outcome.
 */
import { expect, test, type Page } from '@playwright/test';
import { bondCases, universe } from '../sandbox/vendor/index.ts';
import { Finger } from './support/touch.ts';

const harness = '/e2e/harness/bond_detail_widgets.html';
/** The seeded bond with three documents; it can be bought and sold and its risk level is high. */
const bond = universe().bonds.find((b) => b.symbol === bondCases.withDocuments)!;

/**
 * Two waits, one after the other: evaluate awaits the harness's ready value inside the page, then
 * the three-decimal price shows that a quote has been drawn. A placeholder such as "--" does not
 * match the pattern, so the wait goes on until a real number is there.
 */
async function open(page: Page, symbol: string): Promise<void> {
  await page.goto(`${harness}?symbol=${symbol}`);
  await page.evaluate(() => window.detailHarness.ready);
  await expect(page.getByTestId('top-price-mid')).toHaveText(/^\d+\.\d{3}$/);
}

/**
 * Measures the first match once, in CSS pixels from the viewport's corner. The result is a
 * snapshot: after a scroll or a layout change it no longer holds. An element that is not visible
 * gives null, which the assertion operator hides until a field is read.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/** Resolves once the open popover has faded in completely. */
async function shown(page: Page): Promise<void> {
  // The opacity is read from the parent of the content, because that is the element that fades.
  // Computed styles are strings, hence '1' and not a number.
  await expect.poll(() => page.locator('[data-popup-content]').evaluate((e) => getComputedStyle(e.parentElement!).opacity)).toBe('1');
}

test.describe("the bond detail page's parts", () => {
  test('the header, figure board, dealer prices and profile of a seeded bond, at their sizes', async ({ page }) => {
    await open(page, bond.symbol);
    // A list given to toHaveText fixes the number and the order of the matches as well, so a third
    // tag would fail here.
    await expect(page.locator('[data-testid="top-price"] [data-bond-tag]')).toHaveText(['BD', 'R5']);
    await expect(page.getByTestId('top-price-yield')).toHaveText(/^\+\d+\.\d{2}%$/);
    await expect(page.getByTestId('top-price-status')).toHaveText(/^(交易中|已收盘) \d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await page.getByTestId('top-price-mid').evaluate((e) => getComputedStyle(e).fontSize)).toBe('33px');
    const tag = await box(page, '[data-testid="top-price"] [data-bond-tag]');
    expect([tag.width, tag.height]).toEqual([16, 16]);

    await expect(page.locator('[data-board-item]')).toHaveCount(11);
    await expect(page.locator('[data-board-item="应计利息"] span').last()).toHaveText(/^\d+\.\d{4}$/);
    // Each width is rounded before it goes into the set, so fractions of a pixel between columns
    // do not count as a difference. Size 1 then means equally wide columns; a board without
    // columns would give 0 and fail too.
    const board = await page.getByTestId('bond-dash-board').locator(':scope > div').evaluateAll((columns) => columns.map((c) => Math.round(c.getBoundingClientRect().width)));
    expect(new Set(board).size).toBe(1);

    await expect(page.locator('[data-handicap-side="buy"] [data-handicap-price] span').first()).toHaveText(/^\d+\.\d{3}$/);
    const price = await box(page, '[data-handicap-price]');
    expect(price.height).toBe(32);

    await expect(page.locator('[data-bond-file]')).toHaveText(['募集说明书', '年度报告', '信用评级报告']);
    expect((await box(page, '[data-testid="bond-files"]')).height).toBe(106);
    await expect(page.locator('[data-profile-row]')).toHaveCount(16);
    expect((await box(page, '[data-profile-row]')).height).toBe(29);
    await expect(page.locator('[data-profile-row="ISIN"] span').last()).toHaveText(bond.symbol);
  });

  test('a touch opens the tag popover below the tags and the help tip 4 units into its line, on the popover background without a shadow', async ({ page }) => {
    await open(page, bond.symbol);
    await expect(page.locator('[data-testid="top-price"] [data-bond-tag]')).toHaveText(['BD', 'R5']);
    // Taken before the tap as the reference edge: the arrow's top has to lie 4 below the bottom of
    // the tags.
    const tags = await box(page, '[data-testid="bond-tags"]');
    await page.getByTestId('top-price').getByTestId('bond-tags').tap();
    const popover = page.getByTestId('bond-tags-popover');
    // The popover's text is compared as one run: tag BD with its meaning, then R5 with its own.
    await expect(popover).toHaveText('BD债券R5高风险');
    const arrow = await box(page, '[data-popup-arrow]');
    expect(Math.round(arrow.y - (tags.y + tags.height))).toBe(4);
    const content = page.locator('[data-popup-content]');
    expect(await content.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).boxShadow])).toEqual(['rgb(244, 246, 247)', 'none']);
    await shown(page);
    await page.screenshot({ path: 'test-results/bond-detail-tags-popover.png' });
    await page.mouse.click(10, 700);
    // The first popover has to be gone before the help tip opens, since box takes the first arrow
    // on the page and could otherwise measure the old one.
    await expect(popover).toHaveCount(0);

    const line = await box(page, '[data-handicap-side="buy"] > div');
    expect(line.height).toBe(28);
    await page.getByTestId('bond-help').tap();
    await expect(page.getByTestId('bond-help-tip')).toHaveText('以上报价已包含交易费用');
    const tipArrow = await box(page, '[data-popup-arrow]');
    expect(Math.round(tipArrow.y - (line.y + line.height))).toBe(-4);
    await shown(page);
    await page.screenshot({ path: 'test-results/bond-detail-help-tip.png' });
  });

  test('a tap on a document asks the PDF viewer for it without its download button', async ({ page }) => {
    await open(page, bond.symbol);
    await page.locator('[data-bond-file="年度报告"]').tap();
    // The list must hold exactly this one request. 年度报告 is the second of the three documents,
    // hence 2.pdf, and hiddenDownload is compared as the string 'true', not as a boolean.
    await expect.poll(() => page.evaluate(() => window.detailHarness.previews)).toEqual([
      { url: expect.stringMatching(new RegExp(`/files/bond/${bond.symbol}/2\\.pdf$`)), title: '年度报告', hiddenDownload: 'true' },
    ]);
    const url = ((await page.evaluate(() => window.detailHarness.previews[0])) as { url: string }).url;
    // The pattern above only checks the form of the address; this fetches it to show that a PDF is
    // really served there.
    const pdf = await page.request.get(url);
    expect([pdf.status(), pdf.headers()['content-type']]).toEqual([200, 'application/pdf']);
  });

  test('a pull-to-refresh reloads every part and succeeds', async ({ page }) => {
    await open(page, bond.symbol);
    // open waits for the price alone, so this makes sure the documents have loaded once before the
    // pull reloads them.
    await expect(page.locator('[data-bond-file]')).toHaveCount(3);
    const finger = await Finger.of(page);
    await finger.down(180, 200);
    await finger.drag({ x: 180, y: 200 }, { x: 180, y: 420 });
    await finger.up();
    // Exactly one recorded refresh, and a successful one; it is polled because the result arrives
    // some time after the finger lifts.
    await expect.poll(() => page.evaluate(() => window.detailHarness.refreshes)).toEqual([true]);
  });

  test('a book without bids shows "--" on the buy side and the first ask on the sell side', async ({ page }) => {
    await open(page, bondCases.thinBook);
    await expect(page.locator('[data-handicap-side="sell"] [data-handicap-price] span').first()).toHaveText(/^\d+\.\d{3}$/);
    // Both price spans of the buy side fall back to "--". The mid price is still a number for this
    // bond, or open would not have returned.
    await expect(page.locator('[data-handicap-side="buy"] [data-handicap-price] span')).toHaveText(['--', '--']);
  });

  test('a bond without documents shows the no-data placeholder 120 high', async ({ page }) => {
    await open(page, bondCases.withoutDocuments);
    const placeholder = page.getByTestId('bond-files-placeholder');
    await expect(placeholder.getByText('暂无内容')).toBeVisible();
    expect((await placeholder.boundingBox())!.height).toBe(120);
    await placeholder.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/bond-detail-no-documents.png' });
  });

  test('look finished in both themes', async ({ page }) => {
    await open(page, bond.symbol);
    await expect(page.locator('[data-bond-file]')).toHaveCount(3);
    await expect(page.locator('[data-testid="top-price"] [data-bond-tag]')).toHaveText(['BD', 'R5']);
    await page.screenshot({ path: 'test-results/bond-detail-white.png' });
    await page.getByTestId('toggle-theme').tap();
    // The colour below is read once, without a retry, so the theme has to have changed before
    // that.
    await expect(page.locator('[data-kiv-theme="dark"]')).toHaveCount(1);
    expect(await page.getByTestId('top-price').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(27, 29, 36)');
    await page.screenshot({ path: 'test-results/bond-detail-dark.png' });
    await page.getByTestId('top-price').getByTestId('bond-tags').tap();
    await shown(page);
    expect(await page.locator('[data-popup-content]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(38, 40, 48)');
    await page.screenshot({ path: 'test-results/bond-detail-dark-tags-popover.png' });
    await page.mouse.click(10, 700);
    // Closed before the scrolling, so that the profile screenshots show the page without the
    // popover.
    await expect(page.getByTestId('bond-tags-popover')).toHaveCount(0);
    await page.getByTestId('bond-profile').scrollIntoViewIfNeeded();
    await page.locator('[data-testid="currency-rows"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/bond-detail-dark-profile.png' });
    await page.getByTestId('toggle-theme').tap();
    await expect(page.locator('[data-kiv-theme="white"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/bond-detail-white-profile.png' });
  });
});
