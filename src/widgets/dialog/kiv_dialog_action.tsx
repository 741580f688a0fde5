import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../scaled.ts';
import { ColorType, TextLevel } from '../themed/color_type.ts';
import { themedTextCss } from '../themed/themed_text_style.tsx';
import styles from './dialog.module.css';

export enum KIVDialogActionType {
  cancel,
  primary,
}

export interface KIVDialogActionProps {
  /** `primary` when absent. */
  readonly type?: KIVDialogActionType;
  readonly text: string;
  readonly onTap?: () => void;
  /** A disabled button is drawn in the remarks colour and ignores taps. */
  readonly enabled?: boolean;
}

/** One button of a dialog's row: an equal share of the row, the whole share tappable. */
export function KIVDialogAction({ type = KIVDialogActionType.primary, text, onTap, enabled = true }: KIVDialogActionProps): ReactNode {
  const isPrimary = type === KIVDialogActionType.primary;
  const style = enabled
    ? themedTextCss(TextLevel.primary, isPrimary ? ColorType.primary : ColorType.secondaryText, { fontSize: su(16), fontWeight: isPrimary ? 500 : 400 })
    : themedTextCss(TextLevel.primary, undefined, { fontSize: su(16), fontWeight: 400, color: paletteCss('remarksText') });
  return (
    <button
      type="button"
      className={styles.action}
      data-action-type={KIVDialogActionType[type]}
      aria-disabled={!enabled || undefined}
      style={style}
      onClick={() => {
        if (enabled) onTap?.();
      }}
    >
      {text}
    </button>
  );
}
