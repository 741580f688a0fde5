/*
 * Puts the change-password screen together from the shared NewPasswordPage, adding the
 * old-password field above its fields and a link to the password retrieval below its button.
 * ResetPassword mounts a ResetPasswordViewModel through LiveView; edits go into that model, and
 * its getters decide the button and the error line. The link needs the account number that the
 * model's init reads, so it is built inside the view and not at module level.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { ClearableInput } from '../widgets/clearable_input.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { NewPasswordPage, passwordFormatters } from './new_password_page.tsx';
import { ResetPasswordViewModel } from './reset_password_view_model.ts';
import styles from './password.module.css';
import page from '../retrieve/retrieve.module.css';

/**
 * Gets its model by class through LiveScope, so the caller passes texts alone. An edit here sets
 * no flag: the model compares old and new password each time errorLine is read. With "Abcdefg1" in
 * the three fields the line is 'same_as_old' and the button stays disabled.
 */
function OldPasswordField({ label, hint }: { readonly label: string; readonly hint: string }): ReactNode {
  return (
    <>
      <div className={page.label} style={{ color: paletteCss('primaryText') }}>
        {label}
      </div>
      <LiveScope
        vm={ResetPasswordViewModel}
        builder={(_c, model) => (
          <ClearableInput
            controller={model.oldPasswordController}
            focusNode={model.oldPasswordFocus}
            text={model.oldPassword.value}
            hintText={hint}
            inputFormatters={passwordFormatters}
            suppressible
            onChanged={(text) => model.setOldPassword(text)}
            testId="trade_reset_old_pwd"
          />
        )}
      />
    </>
  );
}

function ResetPasswordView({ vm }: { vm: ResetPasswordViewModel }): ReactNode {
  const texts = useUserL10n();
  const pageTexts = {
    heading: texts.change_trade_pwd,
    newLabel: texts.new_trade_pwd,
    newHint: texts.new_pwd_lint,
    confirmLabel: texts.confirm_new_trade_pwd,
    confirmHint: texts.new_pwd_lint,
    button: texts.first_login_change_confirm,
  };
  // The account number is read at the click, after init has filled it in; without a held account
  // it is the empty string and is passed on as such.
  const forgot = (
    <button
      type="button"
      className={styles.centredLink}
      style={{ color: paletteCss('accentText') }}
      data-testid="forgot_trade_pwd"
      onClick={() => void settle(Controller.instance.push(UserModuleNames.router.retrievePwd, { parameters: { accountNo: vm.accountNo } }), 'open the password retrieval')}
    >
      {texts.forgot_trade_pwd}
    </button>
  );
  return (
    <NewPasswordPage
      vm={vm}
      texts={pageTexts}
      testId="change_password_page"
      buttonTestId="trade_reset_pwd_submit"
      slots={{
        beforeFields: <OldPasswordField label={texts.old_pwd} hint={texts.old_pwd_lint} />,
        afterButton: forgot,
        newPasswordTestId: 'trade_reset_new_pwd',
        confirmationTestId: 'trade_reset_new_pwd_confirm',
      }}
    />
  );
}

/**
 * The model takes nothing from its props, hence the unknown input type and the empty props object
 * below; init finds the account through the provider instead.
 */
const resetPasswordWidget: LiveWidget<unknown, ResetPasswordViewModel> = {
  createViewModel: () => new ResetPasswordViewModel(),
  build: (_context, vm) => <ResetPasswordView vm={vm} />,
};

/** "/account/change_password": the held account's trade password changed; a success logs out. */
export function ResetPassword(): ReactNode {
  return <UserLocalizations builder={() => <LiveView widget={resetPasswordWidget} props={{}} />} />;
}
