/*
 * Shows the biometric check page and hands a passed check's token to its view model, which signs
 * in or binds depending on `isLogin`. The widget starts the check by itself once shown; its other
 * two ways out, changed biometric data and the password link, close the page. In login mode the
 * view is also put inside the notice popup if one is registered.
 */
import { useState, type ReactNode } from 'react';
import { MainNames } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useOwnViewContext } from '../../framework/view/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { GeneralScaffold } from '../../widgets/index.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { BiometricLoginPageViewModel } from './biometric_login_page_view_model.ts';
import { BiometricWidget } from './biometric_widget.tsx';

export interface BiometricLoginPageProps {
  readonly accountNo: string;
  readonly loginToken: string;
  readonly signInCacheId: string;
  readonly accountAlias: string;
  readonly isLogin: boolean;
}

/**
 * Closes without a result, unlike the `pop(true)` that a finished binding gives.
 */
const close = () => void Controller.instance.pop();

/** Floating notices of the account login place around the view, when the app offers them. */
function withNoticePopup(context: ViewContext, child: ReactNode): ReactNode {
  const path = MainNames.widget.noticeBarPopup;
  const widgets = Controller.instance.widget;
  // Falls back to the bare view in two cases: no target is registered, or the target builds null
  // or undefined.
  return widgets.findTarget(path) ? ((widgets.build(context, path, { params: { location: 'ACCOUNT_LOGIN' }, child }) as ReactNode) ?? child) : child;
}

function PageView(props: BiometricLoginPageProps): ReactNode {
  const texts = useUserL10n();
  const context = useOwnViewContext();
  // Built once from the first props, so repeated checks on this page share one view model; later
  // prop changes do not reach it.
  const [vm] = useState(() => new BiometricLoginPageViewModel(props, context));
  const widget = (
    <BiometricWidget
      accountTypeCaption={texts.harborline_account_type}
      alias={props.accountAlias}
      accountNo={props.accountNo}
      onVerified={({ token }) => vm.handleResult(token)}
      onBiometricChanged={close}
      onPasswordLogin={close}
    />
  );
  return (
    <GeneralScaffold
      title={texts.login}
      showBottomLine
      backgroundColor={paletteCss('contentBackground')}
      body={
        // A grid cell stretches whatever wraps the widget (the notice popup's box too) to the body's height.
        <div style={{ height: '100%', display: 'grid', gridTemplateRows: 'minmax(0, 1fr)' }} data-testid="biometric_login_page" data-mode={props.isLogin ? 'login' : 'enrolment'}>
          {props.isLogin ? withNoticePopup(context, widget) : widget}
        </div>
      }
    />
  );
}

/** The biometric check of "/account/biometric_login": a biometric sign-in in login mode, the binding in enrolment mode. */
export function BiometricLoginPage(props: BiometricLoginPageProps): ReactNode {
  // `PageView` sits inside the builder so that its text hook runs below `UserLocalizations`.
  return <UserLocalizations builder={() => <PageView {...props} />} />;
}
