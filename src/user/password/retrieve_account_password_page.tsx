/*
 * Asks for the trade account and the ID number that start a password retrieval, and hands both to
 * RetrievePasswordViewModel. Edits go through the model's setters, the builders read the values
 * back from it, and the confirm button calls its confirm, which carries the flow on. The optional
 * account number from the route enters as the widget's props and fills in the first field.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { TextInputType } from '../../widgets/index.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { ClearableInput } from '../widgets/clearable_input.tsx';
import { GeneralAppBar } from '../widgets/general_app_bar.tsx';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { RetrievePasswordViewModel, type RetrievePasswordInput } from './retrieve_password_view_model.ts';
import styles from './password.module.css';
import page from '../retrieve/retrieve.module.css';

/**
 * ID numbers may hold letters and brackets, as in "E123456(6)", so the ID field gets an empty
 * formatter list. Being a module constant, it is the same array on every render.
 */
const noFilter: readonly never[] = [];

/**
 * The message stays in the page whether or not it applies; data-open carries the state as "true"
 * or "false" for the style sheet, and aria-hidden keeps the collapsed text from screen readers.
 * Rendering it conditionally would leave nothing to collapse and would remove the element whose
 * data-open the tests read.
 */
function AccountError(): ReactNode {
  const texts = useUserL10n();
  return (
    <LiveScope
      vm={RetrievePasswordViewModel}
      builder={(_c, model) => (
        <div className={styles.collapse} data-open={model.accountError.value} data-testid="account_error" aria-hidden={!model.accountError.value}>
          <div className={styles.collapseInner}>
            <div className={styles.accountError} style={{ color: '#e92424' }}>
              {texts.account_error_tips}
            </div>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Live values are read inside the LiveScope builders, each placed around the part that shows them,
 * while the vm prop serves for the actions unfocus and confirm. A live value read directly in this
 * function would sit outside those scopes.
 */
function RetrievePasswordView({ vm }: { vm: RetrievePasswordViewModel }): ReactNode {
  const texts = useUserL10n();
  const palette = useThemeColor();
  // Closes the keyboard on a tap beside the fields. The handler sits on the page body, so taps on
  // the app bar do not pass through it.
  const onPageTap = (event: MouseEvent) => {
    // closest also matches the element itself, so a tap on an input keeps its focus, while one on
    // a label or the heading drops it. Losing the focus is also what makes the model check the
    // account number.
    if (!(event.target as Element).closest('input')) vm.unfocus();
  };
  // The pop is not awaited, so its rejection is caught and logged right in the handler; otherwise
  // it would surface as an unhandled rejection.
  return (
    <div className={page.page} data-testid="retrieve_pwd_page" style={{ background: paletteCss('pageBackground') }}>
      <GeneralAppBar
        palette={palette}
        onBack={() => void Controller.instance.pop().catch((error: unknown) => Logger.error(userModuleTag, new Error('close the retrieval failed', { cause: error })))}
      />
      <div className={page.body} onClick={onPageTap}>
        <h1 className={page.heading} style={{ color: paletteCss('primaryText') }}>
          {texts.find_trade_pwd}
        </h1>
        <div className={page.label} style={{ color: paletteCss('primaryText') }}>
          {texts.trade_account}
        </div>
        <LiveScope
          vm={RetrievePasswordViewModel}
          builder={(_c, model) => (
            <ClearableInput
              controller={model.accountController}
              focusNode={model.accountFocus}
              text={model.accountText.value}
              hintText={texts.trade_account_lint}
              keyboardType={TextInputType.number}
              onClear={() => model.clearAccount()}
              onChanged={(text) => model.setAccountText(text)}
              testId="trade_account_field"
            />
          )}
        />
        <AccountError />
        <div className={page.label} style={{ color: paletteCss('primaryText') }}>
          {texts.account_id_no}
        </div>
        <LiveScope
          vm={RetrievePasswordViewModel}
          builder={(_c, model) => (
            <ClearableInput
              controller={model.idController}
              focusNode={model.idFocus}
              text={model.idText.value}
              hintText={texts.account_id_no_lint}
              inputFormatters={noFilter}
              onChanged={(text) => model.setIdText(text)}
              testId="id_no_field"
            />
          )}
        />
        <div className={page.tips} style={{ color: paletteCss('tertiaryText') }}>
          {texts.find_account_tips}
        </div>
        <div className={page.button}>
          <LiveScope
            vm={RetrievePasswordViewModel}
            builder={(_c, model) => <PrimaryButton testId="retrieve_pwd_confirm" text={texts.confirm} disabled={model.buttonDisabled} onPressed={() => void vm.confirm()} />}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The input type is what the model's init receives: an object whose accountNo may be undefined, in
 * which case the user types the number.
 */
const retrievePasswordWidget: LiveWidget<RetrievePasswordInput, RetrievePasswordViewModel> = {
  createViewModel: () => new RetrievePasswordViewModel(),
  build: (_context, vm) => <RetrievePasswordView vm={vm} />,
};

/** Step 1 of the password retrieval: the account number and the ID number given at account opening. */
export function RetrieveAccountPassword({ accountNo }: { readonly accountNo: string | undefined }): ReactNode {
  return <UserLocalizations builder={() => <LiveView widget={retrievePasswordWidget} props={{ accountNo }} />} />;
}
