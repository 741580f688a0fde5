/*
 * Joins the shared new-password page to the first login's view model and texts. The input passes
 * through a `LiveView`, which gets its model from `createViewModel` and hands it to the view built
 * inside `UserLocalizations`.
 */
import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { FirstLoginResetPasswordViewModel, type FirstLoginResetPasswordInput } from './first_login_reset_password_view_model.ts';
import { NewPasswordPage } from './new_password_page.tsx';

function FirstLoginView({ vm }: { vm: FirstLoginResetPasswordViewModel }): ReactNode {
  const texts = useUserL10n();
  // Both hints use `new_pwd_lint`, the same text the error line shows for an invalid password.
  const pageTexts = {
    heading: texts.modify_pwd,
    subtitle: texts.first_login_top_tip,
    newLabel: texts.new_pwd,
    newHint: texts.new_pwd_lint,
    confirmLabel: texts.new_pwd_confirm,
    confirmHint: texts.new_pwd_lint,
    button: texts.first_login_change_confirm,
  };
  return <NewPasswordPage vm={vm} texts={pageTexts} testId="first_login_reset_pwd_page" buttonTestId="first_login_change_confirm" />;
}

/**
 * One constant serves every opening, while `createViewModel` returns a new model per call, so
 * typed passwords are not carried over.
 */
const firstLoginWidget: LiveWidget<FirstLoginResetPasswordInput, FirstLoginResetPasswordViewModel> = {
  createViewModel: () => new FirstLoginResetPasswordViewModel(),
  build: (_context, vm) => <FirstLoginView vm={vm} />,
};

/** The forced password change after a first login; closes with true once the server accepted it. */
export function FirstLoginResetPasswordPage(input: FirstLoginResetPasswordInput): ReactNode {
  return <UserLocalizations builder={() => <LiveView widget={firstLoginWidget} props={input} />} />;
}
