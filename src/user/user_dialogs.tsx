import { lazy, Suspense } from 'react';
import { AccessTags, Dialog, ExtData, type Router } from '../framework/controller/index.ts';
import type { LoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
import { UserModuleNames } from './user_module_names.ts';

// Opened by a tap: its code loads then.
const LogoutDialog = lazy(async () => ({ default: (await import('./dialogs/logout_dialog.tsx')).LogoutDialog }));

/** The user module's dialogs that exist so far: the logout confirmation (a tap outside closes it). */
export function userDialogs(handOffs: LoginHandOffs): Router[] {
  return [
    new Dialog({
      path: UserModuleNames.dialog.logout,
      description: '退出登录弹窗',
      extData: new ExtData({ accesses: [AccessTags.needLogin] }),
      barrierDismissible: true,
      builder: () => (
        <Suspense fallback={null}>
          <LogoutDialog biometric={handOffs.biometric} />
        </Suspense>
      ),
    }),
  ];
}
