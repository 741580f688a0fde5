/*
 * Shows the given address as the dialog's text with three actions: open hands it to `launchURL`,
 * copy writes it to the clipboard, and close pops through the controller. The address is used
 * exactly as passed in, with no check for an empty one.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../../../../framework/controller/index.ts';
import { Logger } from '../../../../../framework/logger/index.ts';
import { useL10n } from '../../../../../l10n/react.ts';
import { clipboard } from '../../../../../platform/index.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType, KIVDialogTitle, su } from '../../../../../widgets/index.ts';
import { launchURL } from '../../../../../web/index.ts';

/** The test edition's download address: open it, copy it, or close the dialog. */
export function DownloadLinkDialog({ url }: { url: string }): ReactNode {
  const l10n = useL10n();
  // Success and failure are the two arguments of one `then`, so a failed clipboard write is logged
  // with its cause and shows no success message. The failure handler does not cover an error
  // thrown by the success message itself.
  const copy = () =>
    clipboard()
      .setText(url)
      .then(
        () => Controller.instance.showSuccess(l10n.mineTab_copy_success),
        (error: unknown) => Logger.error('DevelopToolsPage', new Error('copying the download address failed', { cause: error })),
      );
  return (
    <KIVDialog
      title={<KIVDialogTitle title={l10n.mineTab_app_download_link} />}
      content={url}
      contentStyle={{ fontSize: su(14), wordBreak: 'break-all' }}
      alwaysShowCancelAction={false}
      actions={[
        <KIVDialogAction key="open" text={l10n.mineTab_directly_open} onTap={() => void launchURL(url)} />,
        <KIVDialogAction key="copy" text={l10n.mineTab_copy} onTap={() => void copy()} />,
        <KIVDialogAction key="close" type={KIVDialogActionType.cancel} text={l10n.mineTab_close} onTap={() => void Controller.instance.pop()} />,
      ]}
    />
  );
}
