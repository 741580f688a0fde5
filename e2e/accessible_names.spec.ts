import { expect, test, type Page } from '@playwright/test';
import { messages as appHk } from '../src/catalogs/app/messages_zh_hk.ts';
import { messages as bondHk } from '../src/catalogs/bond/messages_zh_hk.ts';
import { messages as userHk } from '../src/catalogs/user/messages_zh_hk.ts';
import { appTexts } from '../src/l10n/texts/app_texts.ts';
import { bondTexts } from '../src/l10n/texts/bond_texts.ts';
import { userTexts } from '../src/l10n/texts/user_texts.ts';
import { openApp, settled } from './support/accounts.ts';

// The names a screen reader reads (aria-label, title, alt) on the main screens, under English and
// traditional Chinese: none may be a simplified-Chinese text the locale did not choose.

/** The characters the simplified catalogs write and the traditional ones never do. */
function simplifiedOnly(): Set<string> {
  const textsOf = (catalog: Iterable<unknown>) => [...catalog].filter((text): text is string => typeof text === 'string');
  const simplified = [appTexts, userTexts, bondTexts].flatMap((texts) => textsOf(Object.values(texts)));
  const traditional = new Set([appHk(), userHk(), bondHk()].flatMap((catalog) => textsOf(catalog.messages.values())).flatMap((text) => [...text]));
  return new Set(simplified.flatMap((text) => [...text]).filter((char) => /\p{Script=Han}/u.test(char) && !traditional.has(char)));
}

const han = /\p{Script=Han}/u;
// The bond module has no English catalog: under English its texts are its built-in ones, by design.
const bondDefaults = new Set<string>(Object.values(bondTexts as Readonly<Record<string, unknown>>).filter((text): text is string => typeof text === 'string'));

/**
 * Every name on the screen, with the view that carries it and whether the views around it also
 * show it as text (an asset's name, which comes as the server gives it).
 */
const names = (page: Page) =>
  page.evaluate(() => {
    const shownNear = (element: Element, name: string) => {
      for (let around: Element | null = element, up = 0; around && up < 4; around = around.parentElement, up++) {
        if ((around.textContent ?? '').includes(name)) return true;
      }
      return false;
    };
    return [...document.querySelectorAll('[aria-label], [title], img[alt]')].flatMap((element) =>
      ['aria-label', 'title', 'alt'].flatMap((attribute) => {
        const name = element.getAttribute(attribute);
        return name ? [{ name, shown: shownNear(element, name), where: `${element.tagName.toLowerCase()}[${attribute}] ${element.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}` }] : [];
      }),
    );
  });

async function visitMainScreens(page: Page, read: (screen: string) => Promise<void>): Promise<void> {
  for (const tab of ['watchlist', 'wealth', 'position', 'allFunction']) {
    await page.getByTestId(`main-tab-${tab}`).click();
    await expect(page.locator(`[data-stack-view="${tab}"]`)).toBeVisible();
    await read(`the ${tab} tab`);
  }
  await page.getByTestId('main-tab-wealth').click();
  await page.locator('[data-stack-view="wealth"]').getByRole('tab').nth(1).click();
  const market = page.getByTestId('bond-market-page');
  await expect(market.getByTestId('rank-sort-item')).toHaveCount(10);
  await read('the bond market');
  await market.getByTestId('rank-sort-item').first().getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bond-detail-page').getByTestId('bond-tags')).toBeVisible();
  await settled(page);
  await read("a bond's detail page");
  for (const path of ['/bond/all', '/search', '/account/login', '/setting']) {
    await page.evaluate((to) => window.shellHarness.navigatorSteps([['popToRoot'], ['push', to]]), path);
    await settled(page);
    await expect(page.locator(`[data-navigator-path="${path}"]`)).toBeVisible();
    await read(path);
  }
}

for (const locale of ['en==US', 'zh==HK'] as const) {
  test(`under ${locale} no accessible name on the main screens is in simplified Chinese`, async ({ page }) => {
    await openApp(page, { locale });
    await settled(page);
    const simplified = simplifiedOnly();
    const wrong = new Set<string>();
    let read = 0;
    await visitMainScreens(page, async (screen) => {
      for (const { name, shown, where } of await names(page)) {
        read++;
        const isWrong =
          locale === 'en==US'
            ? han.test(name) && !shown && !name.split(' ').every((part) => bondDefaults.has(part))
            : [...name].some((char) => simplified.has(char));
        if (isWrong) wrong.add(`${screen}: "${name}" on ${where}`);
      }
    });
    expect(read).toBeGreaterThan(20);
    expect([...wrong]).toEqual([]);
  });
}
