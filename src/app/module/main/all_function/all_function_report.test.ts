/*
 * Checks the click record made for a tapped tile, with `report` replaced by a stub that collects
 * each message's map instead of sending it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerCatalogs } from '../../../../catalogs/index.ts';
import { L10n, Locale, debugResetL10n, installAllMessageLookup } from '../../../../l10n/index.ts';
import { ClickEventMessage } from '../../../../networking/index.ts';
import { AllFunctionReport } from './all_function_report.ts';
import { AllFunctionViewModel } from './all_function_view_model.ts';

// The locale is global state, so it is reset and the texts and catalogues are installed again
// before a test runs.
beforeEach(() => {
  debugResetL10n();
  installAllMessageLookup();
  registerCatalogs();
});
afterEach(() => {
  debugResetL10n();
  vi.restoreAllMocks();
});

it('reports the tile label of the current locale as element and its route as key, the contact tile with an empty key', async () => {
  const reported: Record<string, unknown>[] = [];
  // A `function`, not an arrow, because the stub reads the message through `this`.
  vi.spyOn(ClickEventMessage.prototype, 'report').mockImplementation(function (this: ClickEventMessage) {
    reported.push(this.toMap());
    return Promise.resolve();
  });
  const entries = new AllFunctionViewModel();
  AllFunctionReport.tapItem(entries.contactUs());
  // Switching the locale between two contact taps shows that the label is looked up at the tap.
  await L10n.load(Locale.zhHK);
  AllFunctionReport.tapItem(entries.contactUs());
  AllFunctionReport.tapItem(entries.accountLogout());
  expect(reported).toEqual([
    { page: 'all_function', element: '联系我们', key: '' },
    { page: 'all_function', element: '聯繫我們', key: '' },
    { page: 'all_function', element: '退出帳戶', key: '/logout_dialog' },
  ]);
});
