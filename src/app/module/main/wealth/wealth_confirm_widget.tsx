/*
 * Draws a dimming layer with a two-button dialog and passes each tap straight to the caller. It
 * keeps no state and does not close itself: it stays on screen until the caller stops rendering
 * it.
 */
import type { ReactNode } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType, su } from '../../../../widgets/index.ts';
import styles from './wealth.module.css';

/**
 * Both are required, because these two buttons are the only answers the widget passes on. The fund
 * page confirms by setting its view model's flag, which removes the notice, and cancels by going
 * back to the previous main tab.
 */
export interface WealthConfirmWidgetProps {
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** The notice over the fund page: black at 70 % with the centred confirmation dialog. */
export function WealthConfirmWidget({ onConfirm, onCancel }: WealthConfirmWidgetProps): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.confirmLayer} data-testid="wealth-confirm">
      <KIVDialog
        title={
          <div className={styles.confirmTitle} style={{ color: paletteCss('primaryText') }}>
            {l10n.wealth_confirm_title}
          </div>
        }
        content={l10n.wealth_confirm_content}
        contentStyle={{ fontSize: 14, color: paletteCss('secondaryText') }}
        contentPadding={`${su(13)} ${su(30)} ${su(15)}`}
        contentMinHeight={10}
        alwaysShowCancelAction={false}
        actions={[
          <KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text={l10n.wealth_confirm_cancel} onTap={onCancel} />,
          <KIVDialogAction key="ok" type={KIVDialogActionType.primary} text={l10n.wealth_confirm_ok} onTap={onConfirm} />,
        ]}
      />
    </div>
  );
}
