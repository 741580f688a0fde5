/*
 * Shows the risk-questionnaire prompt and handles its two buttons. Postponing closes the dialog
 * with false; starting opens the questionnaire route. An optional prompt closes before that
 * navigation, while a forced one stays and asks the server again afterwards.
 */
import { useRef, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { KIVDialogAction, KIVDialogActionType, UserKIVDialog, usePopOwnRoute } from '../../widgets/index.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { crpqTag, fetchCrpqStatus } from './crpq_utils.ts';
import type { CrpqStatus } from './crpq_status.ts';

function StatusContent({ status }: { status: CrpqStatus }): ReactNode {
  const texts = useUserL10n();
  const close = usePopOwnRoute();
  // A ref changes at once, without waiting for a render, so a second tap during the same run
  // already sees it set.
  const busy = useRef(false);
  const forced = status.forceToCompleteCrpq;

  // A forced prompt stays until the server no longer asks for the questionnaire.
  const takeQuestionnaire = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!forced) close(false);
      // A failed navigation is logged and swallowed here, so a forced prompt still goes on to ask
      // for the status.
      await Controller.instance.navigate(UserModuleNames.router.crpq).catch((error: unknown) => Logger.debug(crpqTag, `the questionnaire did not open: ${String(error)}`));
      if (!forced) return;
      const again = await fetchCrpqStatus(status.accountNum);
      // A failed request gives undefined, which keeps the forced dialog open.
      if (again && !again.needPromptToCompleteCrpq) close(true);
    } finally {
      // Released on every way out, so a forced dialog that stays open can start the questionnaire
      // again.
      busy.current = false;
    }
  };

  return (
    <UserKIVDialog
      content={status.popMessage}
      contentFontSize={14}
      alwaysShowCancelAction={false}
      isSystemBackEnable={!forced}
      actions={[
        <KIVDialogAction
          key="later"
          type={KIVDialogActionType.cancel}
          text={texts.crpq_count_btn(status.remainingPopUps, status.maxPopUpCount)}
          enabled={!forced}
          onTap={() => close(false)}
        />,
        <KIVDialogAction key="start" text={texts.crpq_dialog_ok_btn} onTap={() => void takeQuestionnaire()} />,
      ]}
    />
  );
}

/**
 * Asks the user to fill in the risk questionnaire now, with the server's message and the
 * postponements left. A forced prompt cannot be postponed or backed out of.
 */
export function CrpqStatusDialog({ status }: { status: CrpqStatus }): ReactNode {
  return <UserLocalizations builder={() => <StatusContent status={status} />} />;
}
