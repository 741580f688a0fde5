/*
 * Renders the last step of the password reset by joining a view model to the shared new-password
 * form. The input carried from step 1 goes to `LiveView` as props, and the model it is paired with
 * reaches `NewPasswordPage` together with the localized texts.
 */
import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { NewPasswordPage } from './new_password_page.tsx';
import { RetrievePwdStep2ViewModel, type RetrievePwdStep2Input } from './retrieve_pwd_step2_view_model.ts';

function Step2View({ vm }: { vm: RetrievePwdStep2ViewModel }): ReactNode {
  const texts = useUserL10n();
  const pageTexts = {
    heading: texts.reset_new_pwd,
    newLabel: texts.new_trade_pwd,
    newHint: texts.new_trade_pwd_lint,
    confirmLabel: texts.confirm_new_trade_pwd,
    confirmHint: texts.confirm_new_trade_pwd_lint,
    button: texts.reset_pwd,
  };
  return <NewPasswordPage vm={vm} texts={pageTexts} testId="retrieve_pwd_step2_page" buttonTestId="reset_pwd_confirm" />;
}

const step2Widget: LiveWidget<RetrievePwdStep2Input, RetrievePwdStep2ViewModel> = {
  createViewModel: () => new RetrievePwdStep2ViewModel(),
  // `useUserL10n` is a hook, so it has to run while a component renders; returning `Step2View`
  // here instead of calling the hook inside `build` keeps to that.
  build: (_context, vm) => <Step2View vm={vm} />,
};

/** Step 2 of the password retrieval: the new trade password twice, then the reset. */
export function RetrievePasswordStep2Page(input: RetrievePwdStep2Input): ReactNode {
  return <UserLocalizations builder={() => <LiveView widget={step2Widget} props={input} />} />;
}
