import { reportClick } from '../../../../core/index.ts';
import { L10n } from '../../../../l10n/index.ts';
import { ClickEventMessage } from '../../../../networking/index.ts';
import type { EntryItem } from './entry_item.ts';

/** The all-functions tab's click records, built from the tapped tile. */
export const AllFunctionReport = {
  /** Reports the tap at once: the label in the current locale as element, the route as key. */
  tapItem(entry: EntryItem): void {
    reportClick(new ClickEventMessage('all_function', entry.title(new L10n()), entry.route));
  },
};
