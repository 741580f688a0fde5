/*
 * Shows a notice in a dialog and lets the holder of the `DialogKey` replace it while it is open.
 * The button only calls `onConfirm`, so closing is up to the caller.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType, KIVDialogTitle } from '../../../../widgets/index.ts';
import type { MsgModel } from '../../models/index.ts';
import type { DialogKey } from './dialog_key.ts';

export interface DialogContentProps {
  readonly notice: MsgModel;
  readonly onConfirm: () => void;
  readonly dialogKey: DialogKey;
}

/** The notice dialog (`_DialogContent`): the title, the content as plain text, one "got it" button; an open one takes a new notice in place. */
export function DialogContent({ notice, onConfirm, dialogKey }: DialogContentProps): ReactNode {
  const l10n = useL10n();
  // The prop only seeds the state: a later render with another `notice` changes nothing, and new
  // ones must come through the key.
  const [currentMessage, setCurrentMessage] = useState(notice);
  // What `attach` returns runs as the effect's cleanup, on unmount or when the key changes.
  useLayoutEffect(() => dialogKey.attach({ updateMessage: setCurrentMessage }), [dialogKey]);
  return (
    <KIVDialog
      title={<KIVDialogTitle title={currentMessage.title} />}
      content={currentMessage.content ?? ''}
      contentStyle={{ color: paletteCss('primaryText'), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      maxHeight={500}
      alwaysShowCancelAction={false}
      actions={[<KIVDialogAction key="ok" type={KIVDialogActionType.primary} text={l10n.system_notification_dialog_btn_ok} onTap={onConfirm} />]}
    />
  );
}
