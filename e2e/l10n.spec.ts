/*
 * Switches the harness page from simplified to traditional Chinese and back with its locale
 * buttons, and reads the drawn texts after each switch.
 */
import { expect, test } from '@playwright/test';

const harness = '/e2e/harness/l10n.html';

test('choosing traditional Chinese redraws the texts, and the choice is restored after a reload', async ({ page }) => {
  await page.goto(harness);
  await expect(page.getByTestId('tab-0')).toHaveText('自选');
  await expect(page.getByTestId('self-title')).toHaveText('durov·自选');
  await expect(page.getByTestId('chart-week')).toHaveText('周K · 1小时 · 开盘 收盘');
  await page.screenshot({ path: 'test-results/l10n-zh-cn.png' });

  await page.getByTestId('locale-zh_HK').tap();
  await expect(page.getByTestId('tab-0')).toHaveText('自選');
  await expect(page.getByTestId('title')).toHaveText('切換語言');
  // The part before the dot changes with the locale as well, not just the script of the
  // characters.
  await expect(page.getByTestId('self-title')).toHaveText('跨境理財通·自選');
  await expect(page.getByTestId('bond-tab')).toHaveText('收益表現 · 簡況 · 交易規則');
  await expect(page.getByTestId('chart-week')).toHaveText('週K · 1小時 · 開盤 收盤');
  await page.screenshot({ path: 'test-results/l10n-zh-hk.png' });

  // Nothing is tapped before the next check, so 自選 can only come from a choice that outlived the
  // page.
  await page.reload();
  await expect(page.getByTestId('tab-0')).toHaveText('自選');
  await page.getByTestId('locale-zh_CN').tap();
  await expect(page.getByTestId('search-hint')).toHaveText('名称/代码/首字母');
});
