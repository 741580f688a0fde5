import type { CSSProperties, ReactNode } from 'react';
import { haptics } from '../../platform/index.ts';
import { su } from '../../widgets/index.ts';
import styles from './user_widgets.module.css';

export interface GeneralIconButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  /** The icon's CSS colour. */
  readonly color?: string;
  /** The pressed button's fill; none when absent. */
  readonly highlightColor?: string;
  /** The press ripple's colour; none when absent. */
  readonly splashColor?: string;
  /** Read out for the icon. */
  readonly label?: string;
  readonly testId?: string;
}

/** An icon of 24 centred in 8 of padding, with a tap's feedback. */
export function GeneralIconButton({ icon, onPressed, color, highlightColor, splashColor, label, testId }: GeneralIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-testid={testId}
      style={
        {
          padding: su(8),
          color,
          '--icon-size': su(24),
          '--highlight-color': highlightColor ?? 'transparent',
          '--splash-color': splashColor ?? 'transparent',
        } as CSSProperties
      }
      onClick={() => {
        haptics().feedback('tap');
        onPressed?.();
      }}
    >
      {icon}
    </button>
  );
}
