import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from './design_units.ts';
import { elasticOutEasing } from './elastic_out.ts';
import styles from './badge_icon.module.css';

export interface BadgeIconProps {
  /** The icon-font glyph, drawn to fill a 22-unit square in the current text colour. */
  readonly icon: ReactNode;
  /** 0 (or less) shows the plain icon button. */
  readonly count?: number;
  readonly onTap?: () => void;
  readonly label?: string;
}

/** The badge's text: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * An app-bar icon button with an optional count badge at the icon's top-end corner: a circle
 * below 10, a rounded box from 10 on, "99+" above 99.
 */
export function BadgeIcon({ icon, count = 0, onTap, label }: BadgeIconProps): ReactNode {
  const shown = count >= 1;
  const text = shown ? badgeText(count) : '';
  return (
    <button type="button" className={styles.badgeIcon} onClick={() => onTap?.()} aria-label={label} data-testid="badge-icon">
      {/* The badge's place is measured from the icon's column, whatever space the button adds around it. */}
      <span className={styles.anchor}>
        <span className={styles.icon} style={{ color: paletteCss('primaryText') }}>
          {icon}
        </span>
        {shown ? (
          <span
            key={text}
            className={`${styles.badge} ${count < 10 ? styles.circle : styles.rounded}`}
            data-testid="badge"
            style={{ top: su(5), right: su(text === '99+' ? -16 : -8), color: paletteCss('inverseText'), animationTimingFunction: elasticOutEasing }}
          >
            {text}
          </span>
        ) : null}
      </span>
    </button>
  );
}
