/*
 * Lists the offered languages as rows in one card and marks the one equal to the current locale. A
 * tap sets the locale on the shared provider and keeps no state here; the check moves when
 * `useLocale` renders the page again with the new value.
 */
import { Fragment, type ReactNode } from 'react';
import { L10nProvider, Locale } from '../../../../../l10n/index.ts';
import { useL10n, useLocale } from '../../../../../l10n/react.ts';
import { GeneralScaffold, su } from '../../../../../widgets/index.ts';
import pageStyles from '../pages.module.css';
import { RowDivider, TileRow } from '../tile_row.tsx';
import styles from './settings.module.css';

// The names are the same in every language; English is not offered.
const offered: readonly { locale: Locale; name: string }[] = [
  { locale: Locale.zhCN, name: '简体中文' },
  { locale: Locale.zhHK, name: '繁體中文' },
];

/**
 * Drawn in `currentColor`, so the stylesheet's text colour sets it. The label gives screen readers
 * the selected state, which the row otherwise shows only by this picture.
 */
function CheckMark(): ReactNode {
  const texts = useL10n();
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-label={texts.semantics_selected} role="img" style={{ width: su(18), height: su(18), flex: 'none' }}>
      <path d="M4.5 12.5l5 5L19.5 7" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The language page: the page stays open and the check follows the chosen language. */
export function L10nConfigPage(): ReactNode {
  const l10n = useL10n();
  // Compared through `equals`, so the check does not depend on both sides being the same object.
  const current = useLocale();
  return (
    <GeneralScaffold
      title={l10n.mineTab_change_language}
      body={
        <div className={pageStyles.card}>
          {offered.map(({ locale, name }, i) => (
            <Fragment key={name}>
              {i > 0 ? <RowDivider thickness={0.5} /> : null}
              <TileRow
                title={name}
                titleSize={15}
                height={49}
                chevron={false}
                testId={`locale-${locale.toString()}`}
                trailing={locale.equals(current) ? <CheckMark /> : null}
                onTap={() => L10nProvider.shared.setLocale(locale)}
              />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
