/*
 * Draws the list of remembered numbers and hands every action to its caller, keeping no state of
 * its own. Its height and its scrolling both follow from the number of entries, so the footer
 * stays in view while the rows scroll.
 */
import type { PointerEvent, ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { CancelIcon, IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import { historyDropDownHeight, historyScrolls } from './account_history_layout.ts';
import type { AccountNumber } from './account_number.ts';
import styles from './account_login.module.css';
import { useL10n } from '../../l10n/react.ts';


// A press inside keeps the focus (and the keyboard) on the account field.
const keepFocus = (event: PointerEvent) => event.preventDefault();

export interface AccountHistoryDropDownProps {
  /**
   * Shown in the order given. Row keys join the position and the number, so two equal numbers do
   * not clash.
   */
  readonly entries: readonly AccountNumber[];
  readonly onTap: (accountNo: string) => void;
  /**
   * Receives the entry itself, whereas `onTap` receives only the number's text.
   */
  readonly onClear: (entry: AccountNumber) => void;
  readonly onClearAll: () => void;
}

/** The remembered account numbers under the account field: tap one to use it, clear one or all. */
export function AccountHistoryDropDown({ entries, onTap, onClear, onClearAll }: AccountHistoryDropDownProps): ReactNode {
  const texts = useL10n();
  const divider = paletteCss('primaryDivider');
  // Clicks stop here, so the login page's tap handler, which would hide the list and drop the
  // focus, never sees them. The `data-history` attribute is what the page looks for to recognise
  // touches inside the list; renaming it means changing the page's selectors as well. With four
  // entries the panel is 172 units high and the rows scroll.
  return (
    <div
      className={styles.dropdown}
      style={{ height: su(historyDropDownHeight(entries.length)), backgroundColor: paletteCss('popupBackground') }}
      data-testid="account_history"
      data-history=""
      onPointerDown={keepFocus}
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.historyList} style={{ overflowY: historyScrolls(entries.length) ? 'auto' : 'hidden' }} data-testid="account_history_list">
        {entries.map((entry, i) => (
          <div key={`${i}:${entry.accountNumber}`} className={styles.historyRow} style={{ borderBottom: `1px solid ${divider}` }}>
            <button type="button" className={styles.historyNumber} style={{ color: paletteCss('primaryText') }} onClick={() => onTap(entry.accountNumber)}>
              {entry.accountNumber}
            </button>
            <button type="button" className={styles.fieldButton} style={{ color: paletteCss('remarksText') }} aria-label={texts.semantics_delete} onClick={() => onClear(entry)}>
              <CancelIcon size={su(16)} />
            </button>
          </div>
        ))}
      </div>
      <button type="button" className={styles.historyFooter} style={{ color: paletteCss('secondaryText') }} data-testid="account_history_clear_all" onClick={onClearAll}>
        <IconFontGlyph codePoint={IconGlyph.clearAll} size={su(14)} />
        清除全部
      </button>
    </div>
  );
}
