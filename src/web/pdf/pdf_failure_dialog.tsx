/*
 * Puts the failed download's message above the viewer as a dialog route of its own, which a tap on
 * the barrier does not dismiss.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType } from '../../widgets/index.ts';
import { pdfTag } from './pdf_cache.ts';

export const pdfFailureDialogPath = '/pdf_viewer/failure';

/** That the document could not be fetched, with one button that closes only the dialog. */
function PdfFailureDialog(): ReactNode {
  const l10n = useL10n();
  return (
    <KIVDialog
      content={l10n.tradeTab_get_data_exception}
      alwaysShowCancelAction={false}
      actions={[<KIVDialogAction key="confirm" type={KIVDialogActionType.cancel} text={l10n.tradeTab_confirm_with_space} onTap={() => void Controller.instance.pop()} />]}
    />
  );
}

export function showPdfFailureDialog(): void {
  // The push is not awaited, so a timer callback can call this and move on; a push that rejects
  // ends in the log instead of as an unhandled rejection.
  Controller.instance.router.routerConfig
    .pushRoute({ path: pdfFailureDialogPath, kind: 'dialog', barrierDismissible: false, build: () => <PdfFailureDialog /> })
    .catch((error: unknown) => Logger.error(pdfTag, error));
}
