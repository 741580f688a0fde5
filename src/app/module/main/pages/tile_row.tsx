import type { ReactNode } from 'react';
import { su } from '../../../../widgets/index.ts';
import styles from './pages.module.css';

/** A right-pointing chevron in the remarks colour, 14 units square unless sized (a CSS length). */
export function Chevron({ size = su(14) }: { size?: string }): ReactNode {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" style={{ width: size, height: size, flex: 'none' }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface TileRowProps {
  readonly title: string;
  /** Design units. */
  readonly titleSize: number;
  /** Design units. */
  readonly height: number;
  readonly trailingText?: string;
  readonly dot?: boolean;
  /** Shown after the trailing text, in place of the chevron when given. */
  readonly trailing?: ReactNode;
  readonly chevron?: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One tappable row of a settings card: a title at the left, a value, a dot and a chevron at the right. */
export function TileRow({ title, titleSize, height, trailingText, dot = false, trailing, chevron = true, onTap, testId }: TileRowProps): ReactNode {
  return (
    <div role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} className={styles.tile} style={{ height: su(height) }} onClick={onTap} data-testid={testId}>
      <span className={styles.tileTitle} style={{ fontSize: su(titleSize) }}>
        {title}
      </span>
      <span className={styles.tileTrailing}>
        {trailingText !== undefined ? <span className={styles.trailingText}>{trailingText}</span> : null}
        {dot ? <span className={styles.dot} data-testid={testId ? `${testId}-dot` : undefined} /> : null}
        {trailing}
        {chevron && trailing === undefined ? <Chevron /> : null}
      </span>
    </div>
  );
}

/** The divider between the rows of a card: 1 unit thick, indented 16 units. */
export function RowDivider({ thickness = 1 }: { thickness?: number }): ReactNode {
  return <div role="separator" className={styles.divider} style={{ borderTopWidth: thickness }} />;
}
