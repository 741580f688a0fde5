import type { ReactNode } from 'react';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useL10n } from '../../../l10n/react.ts';
import { ColorType, IconGlyph, ThemedIcon, su } from '../../../widgets/index.ts';
import { confirmHistoryClear } from './history_clear_dialog.tsx';
import type { HistoryEntry } from './history_entry.ts';
import { sortHistory } from './sort_history.ts';
import styles from './history.module.css';

export interface HistoryProps {
  readonly history: ReadonlyMap<string, HistoryEntry>;
  /** Given the keyword of the tapped chip. */
  readonly onTap: (keyword: string) => void;
  /** Runs once the user has confirmed the clear dialog. */
  readonly onClear: () => void;
}

/**
 * The search history under the search field: the newest 40 keywords as chips that wrap, in
 * ten lines at most, under a title with the clear button. Nothing while the history is empty.
 */
export function History({ history, onTap, onClear }: HistoryProps): ReactNode {
  const l10n = useL10n();
  const entries = sortHistory(history);
  if (entries.length === 0) return null;
  return (
    <section className={styles.history} data-testid="search-history">
      <div className={styles.titleRow}>
        <span className={styles.title} style={{ color: paletteCss('primaryText') }}>
          {l10n.search_history}
        </span>
        <button type="button" className={styles.clear} data-testid="search-history-clear" onClick={() => void confirmHistoryClear(onClear)}>
          <ThemedIcon glyph={IconGlyph.delete} size={su(16)} colorType={ColorType.tertiaryText} />
        </button>
      </div>
      <div className={styles.chips} data-testid="search-history-chips">
        {entries.map((entry) => (
          <button
            type="button"
            key={entry.keyword}
            className={styles.chip}
            data-testid="search-history-chip"
            style={{ backgroundColor: paletteCss('inputBackground'), color: paletteCss('secondaryText') }}
            onClick={() => onTap(entry.keyword)}
          >
            {entry.keyword}
          </button>
        ))}
      </div>
    </section>
  );
}
