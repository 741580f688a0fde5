import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AccessTags, Dialog, ExtData, type Router } from '../framework/controller/index.ts';
import type { LocationParameters } from '../framework/navigator/index.ts';
import type { CrpqStatus } from './crpq/crpq_status.ts';
import type { LoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
import { UserModuleNames } from './user_module_names.ts';

// Each opens on a tap or a server answer: its code loads then.
const LogoutDialog = lazy(async () => ({ default: (await import('./dialogs/logout_dialog.tsx')).LogoutDialog }));
const AccountKickOutDialog = lazy(async () => ({ default: (await import('./dialogs/account_kick_out_dialog.tsx')).AccountKickOutDialog }));

/** A questionnaire dialog that reads its status from the parameters once its code is there. */
function statusDialog(load: () => Promise<ComponentType<{ status: CrpqStatus }>>) {
  return lazy(async () => {
    const [View, { CrpqStatus: Status }] = await Promise.all([load(), import('./crpq/crpq_status.ts')]);
    return { default: ({ params }: { params: LocationParameters }) => <View status={Status.fromJson(params)} /> };
  });
}
const CrpqStatusDialog = statusDialog(async () => (await import('./crpq/crpq_status_dialog.tsx')).CrpqStatusDialog);
const ExpirationReminderDialog = statusDialog(async () => (await import('./crpq/expiration_reminder_dialog.tsx')).ExpirationReminderDialog);

function onDemand(dialog: ReactNode): ReactNode {
  return <Suspense fallback={null}>{dialog}</Suspense>;
}

/**
 * The user module's four dialogs in registration order: the logout confirmation and the
 * kick-out notice (a tap outside closes them), the questionnaire prompt and the expiry reminder
 * (a tap outside does not), the last two built from the status in their parameters.
 */
export function userDialogs(handOffs: LoginHandOffs): Router[] {
  const paths = UserModuleNames.dialog;
  return [
    new Dialog({
      path: paths.logout,
      description: '退出登录弹窗',
      extData: new ExtData({ accesses: [AccessTags.needLogin] }),
      barrierDismissible: true,
      builder: () => onDemand(<LogoutDialog biometric={handOffs.biometric} />),
    }),
    new Dialog({ path: paths.kickOut, description: '被踢弹窗', barrierDismissible: true, builder: () => onDemand(<AccountKickOutDialog />) }),
    new Dialog({
      path: paths.crpqStatus,
      description: 'crpq弹窗',
      barrierDismissible: false,
      builder: (_context, q) => onDemand(<CrpqStatusDialog params={q} />),
    }),
    new Dialog({
      path: paths.crpqExpire,
      description: 'crpq到期提醒弹窗',
      barrierDismissible: false,
      builder: (_context, q) => onDemand(<ExpirationReminderDialog params={q} />),
    }),
  ];
}
