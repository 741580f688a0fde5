/*
 * Renders the account settings and connects each row to its action. The page wraps a live view
 * whose view model supplies the login period and the biometric state, while the account itself
 * comes from the `AccountManager` provider and is followed separately. Changes of the period go
 * back through the view model; the password change and logout only push a route on the controller.
 * Actions that return a promise are started from the event handlers without being awaited, and
 * their failures are handled apart from the rendering.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { reportClick } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { useDataProvider } from '../../framework/controller/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { IconFontGlyph, IconGlyph } from '../../widgets/index.ts';
import { AccountManager } from '../providers/account_manager/account_manager.ts';
import { settle, userModuleTag } from '../providers/account_manager/user_log.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { GestureType } from '../widgets/popup_layout.ts';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { GeneralAppBar } from '../widgets/general_app_bar.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { AccountManageViewModel } from './account_manage_view_model.ts';
import { AccountTile } from './account_tile.tsx';
import { KIVSwitch } from './kiv_switch.tsx';
import { Select, SelectItem } from './select.tsx';
import { _Row } from './setting_row.tsx';
import { showSettingOpenBiometricLoginDialog } from './setting_open_biometric_login_dialog.tsx';

const periods = [180, 60, 30];
const anchorColour = '#B9B9B9';

/** Minutes of a chosen entry; 180 when its value is no whole number. */
function minutesOf(item: SelectItem): number {
  // The digits test also refuses signs and exponents: '60' gives 60, while '-60' and '6e1' give
  // 180, where `Number` alone would let them through as -60 and 60.
  return /^\d+$/.test(item.value) ? Number(item.value) : 180;
}

/**
 * Shows the period as a label and, with a trade session, lets the user change it. Without a
 * session the gesture type is none and the triangle is left out, so the row only displays the
 * value.
 */
function LoginPeriod({ vm, accountNo, hasSession }: { vm: AccountManageViewModel; accountNo: string; hasSession: boolean }): ReactNode {
  const texts = useUserL10n();
  // The value carries the bare minutes as text, which `minutesOf` turns back into a number; the
  // label is for display and is never parsed.
  const items = periods.map((minutes) => new SelectItem(`${minutes}${texts.minute}`, String(minutes)));
  return (
    <LiveScope
      vm={AccountManageViewModel}
      builder={(_c, model) => {
        const period = model.loginPeriod.value;
        // The selected item is built from the period and not looked up in `items`, so a period
        // outside the list, such as 45, still gets a label. On a choice the click is reported only
        // after the update has resolved; a failed update skips the report and reaches `settle` as
        // a rejection.
        return (
          <Select
            testId="login_period"
            items={items}
            selected={new SelectItem(`${period}${texts.minute}`, String(period))}
            gestureType={hasSession ? GestureType.tap : GestureType.none}
            onSelected={(item) =>
              void settle(
                vm.updateAccountExpireTime(accountNo, minutesOf(item)).then(() => reportClick(UserClickEvent.accountManagerChangeExpireConfig)),
                'change the login period',
              )
            }
            builder={(selected, isOpen) => (
              <span style={{ display: 'inline-flex', alignItems: 'center', color: anchorColour, fontSize: 14 }}>
                <span data-testid="login_period_label">{selected.label}</span>
                {hasSession ? (
                  <>
                    <span style={{ width: 4 }} />
                    <span data-testid="login_period_triangle" data-open={isOpen} style={{ display: 'inline-flex' }}>
                      <IconFontGlyph codePoint={isOpen ? IconGlyph.triangleUp : IconGlyph.triangleDown} size="6px" />
                    </span>
                  </>
                ) : null}
              </span>
            )}
          />
        );
      }}
    />
  );
}

/**
 * Stand in when there is no provider, since the hook below must be called on every render. Being
 * module constants they keep their identity, so React does not subscribe anew each time, and the
 * constant snapshot 0 never asks for another render.
 */
const noSubscribe = () => () => {};
const noSnapshot = () => 0;

/** The held account, the view rendering again on every notification of its provider. */
function useHeldAccount() {
  // The provider from the React context wins; the controller's topmost one is used only when the
  // context has none.
  const provider = useDataProvider(AccountManager) ?? Controller.instance.provider.top(AccountManager);
  // React calls both functions detached from the provider, so they have to work without their
  // `this`. The snapshot only decides whether to render again: its value is dropped and the
  // account is read from `data` afterwards.
  useSyncExternalStore(provider?.subscribe ?? noSubscribe, provider?.getSnapshot ?? noSnapshot);
  return provider?.data;
}

function AccountManageView({ vm }: { vm: AccountManageViewModel }): ReactNode {
  const texts = useUserL10n();
  const context = useViewContext();
  const account = useHeldAccount();
  // The page also renders without an account: the card is left out and, as no trade session is
  // found, the login period cannot be tapped.
  const accountNo = account?.accountNo ?? '';
  const controller = Controller.instance;
  const palette = useThemeColor();
  // The app bar stays outside the scrolling area, and `minHeight: 0` lets that area shrink below
  // its content, so it scrolls inside the page instead of stretching it. The biometric row appears
  // only while the model says it is available. Its switch takes its value from the model, and a
  // change opens the dialog with the wanted value; nothing here writes the new state directly.
  return (
    <div data-testid="account_setting_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: paletteCss('pageBackground') }}>
      <GeneralAppBar
        palette={palette}
        title={texts.account_setting_title}
        onBack={() => void controller.pop().catch((error: unknown) => Logger.error(userModuleTag, new Error('close the page failed', { cause: error })))}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
        <div style={{ height: 15 }} />
        {account ? <AccountTile account={account} /> : null}
        <div style={{ height: 16 }} />
        <div style={{ borderRadius: 8, overflow: 'hidden' }}>
          <_Row title={texts.setting_item_personal_info} testId="setting_personal_info" onTap={() => vm.onTapAccountInfo()} />
          <_Row title={texts.setting_item_login_period} divider hideArrow trailing={<LoginPeriod vm={vm} accountNo={accountNo} hasSession={account?.tradeSession !== undefined} />} />
          <LiveScope
            vm={AccountManageViewModel}
            builder={(_c, model) =>
              model.biometricAvailable.value ? (
                <_Row
                  title={texts.setting_item_biometric_verify}
                  divider
                  hideArrow
                  testId="setting_biometric"
                  trailing={
                    <KIVSwitch
                      testId="setting_biometric_switch"
                      value={model.biometricEnabled.value}
                      onChanged={(value) => void settle(showSettingOpenBiometricLoginDialog({ context, accountNo, value }), 'the biometric dialog')}
                    />
                  }
                />
              ) : null
            }
          />
          <_Row
            title={texts.setting_item_change_pwd}
            divider
            testId="setting_change_pwd"
            onTap={() => {
              // The push is not awaited, so the click below is reported even when the page fails
              // to open, unlike the login period, which reports only after success.
              void settle(controller.push(UserModuleNames.router.changePassword), 'open the password change');
              reportClick(UserClickEvent.accountManagerChangePwd);
            }}
          />
        </div>
        <div style={{ height: 25 }} />
        <div style={{ height: 44, display: 'flex' }}>
          <PrimaryButton
            testId="setting_logout"
            text={texts.setting_item_logout}
            backgroundColor={paletteCss('contentBackground')}
            textStyle={{ fontSize: 16, fontWeight: 400, color: paletteCss('secondaryText') }}
            onPressed={() => {
              // The button only opens the logout dialog; the session is not ended here. The click
              // therefore counts the wish to log out, not a completed logout.
              void settle(controller.push(UserModuleNames.dialog.logout), 'open the logout dialog');
              reportClick(UserClickEvent.accountManagerLogout);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Kept at module level so that each render of the page passes the same object. The view model
 * comes from a factory, so this constant holds no state of its own.
 */
const accountManageWidget: LiveWidget<unknown, AccountManageViewModel> = {
  createViewModel: () => new AccountManageViewModel(),
  build: (_context, vm) => <AccountManageView vm={vm} />,
};

/** "/account/setting": the account card, the profile, the login period, biometric login, the password change and logout. */
export function AccountManagePage(): ReactNode {
  // The localisation wrapper is outermost, so the view and its login period row call `useUserL10n`
  // beneath it.
  return <UserLocalizations builder={() => <LiveView widget={accountManageWidget} props={{}} />} />;
}
