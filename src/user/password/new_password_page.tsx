/*
 * Lays out a page that sets a new password and leaves every decision to a `NewPasswordViewModel`.
 * Typed text goes to the model's setters, and the fields, the error line and the button's disabled
 * state are built from the nearest model through `LiveScope`. The calling page supplies the texts
 * and may fill slots around the fields. The page never closes itself on success; the button only
 * calls `submit`, and the model decides what follows.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import type { ClassOf } from '../../framework/view/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { PasswordFormatter } from '../core/input_formatters.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { ClearableInput } from '../widgets/clearable_input.tsx';
import { GeneralAppBar } from '../widgets/general_app_bar.tsx';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { DuplicatePwdHint } from './duplicate_pwd_hint.tsx';
import { NewPasswordViewModel } from './new_password_view_model.ts';
import styles from './password.module.css';
import page from '../retrieve/retrieve.module.css';

/** What every trade-password field lets in. */
export const passwordFormatters = [new PasswordFormatter()];
/** Whichever page's model is nearest. */
const AnyNewPasswordModel: ClassOf<NewPasswordViewModel<unknown>> = NewPasswordViewModel;

/** A labelled new-password field: ASCII letters and digits, at most 15, hidden with a toggle. */
function PasswordField({ confirmation, label, hint, testId }: { readonly confirmation: boolean; readonly label: string; readonly hint: string; readonly testId: string }): ReactNode {
  // One component serves both fields, and `confirmation` picks the controller, focus node, value
  // and setter. The four must switch together, or text typed in one field would land in the
  // other's value.
  return (
    <>
      <div className={page.label} style={{ color: paletteCss('primaryText') }}>
        {label}
      </div>
      <LiveScope
        vm={AnyNewPasswordModel}
        builder={(_c, model) => (
          <ClearableInput
            controller={confirmation ? model.confirmationController : model.newPasswordController}
            focusNode={confirmation ? model.confirmationFocus : model.newPasswordFocus}
            text={(confirmation ? model.confirmation : model.newPassword).value}
            hintText={hint}
            inputFormatters={passwordFormatters}
            suppressible
            onChanged={(text) => (confirmation ? model.setConfirmation(text) : model.setNewPassword(text))}
            testId={testId}
          />
        )}
      />
    </>
  );
}

/** The red line under the fields, while the view model names a reason. */
function ErrorLine(): ReactNode {
  const texts = useUserL10n();
  return (
    <LiveScope
      vm={AnyNewPasswordModel}
      builder={(_c, model) => {
        // Read once per build, so the test for undefined and the choice of text see the same
        // reason.
        const line = model.errorLine;
        if (line === undefined) return null;
        // The last branch takes every reason but the two named, so a reason added to the view
        // model shows the password rule until it gets a branch here.
        return (
          <div className={styles.errorLine} style={{ color: '#e92424' }} data-testid="pwd_error_line">
            {line === 'same_as_old' ? texts.pwd_is_same : line === 'mismatch' ? texts.please_input_same_pwd : texts.new_pwd_lint}
          </div>
        );
      }}
    />
  );
}

export interface NewPasswordPageTexts {
  readonly heading: string;
  /**
   * Left out, its element is not rendered at all; an empty string would still render an empty
   * block.
   */
  readonly subtitle?: string;
  readonly newLabel: string;
  readonly newHint: string;
  readonly confirmLabel: string;
  readonly confirmHint: string;
  readonly button: string;
}

/** What a page adds around the shared fields: a field above them, a link under the button, its own field keys. */
export interface NewPasswordPageSlots {
  readonly beforeFields?: ReactNode;
  readonly afterButton?: ReactNode;
  /**
   * Without these the fields answer to "new_pwd_field" and "confirm_pwd_field", the ids the first
   * login's tests look for.
   */
  readonly newPasswordTestId?: string;
  readonly confirmationTestId?: string;
}

/**
 * A page that sets a new trade password: heading, the two fields, the error line, the hint on
 * used passwords and the button, over the nearest `NewPasswordViewModel`.
 */
export function NewPasswordPage({
  vm,
  texts,
  testId,
  buttonTestId,
  slots = {},
}: {
  /**
   * Must be the same model that `LiveScope` finds nearest. The fields and the disabled state come
   * from the scope, but `submit` and `unfocus` go to this one, so two different models would
   * submit something other than what was typed.
   */
  vm: NewPasswordViewModel<unknown>;
  texts: NewPasswordPageTexts;
  testId: string;
  buttonTestId: string;
  slots?: NewPasswordPageSlots;
}): ReactNode {
  const palette = useThemeColor();
  // A tap in the body outside an input drops the focus. `closest` looks upwards from the tapped
  // element, so only the input itself and anything within it keep the focus. The app bar lies
  // outside the body and does not come through here.
  const onPageTap = (event: MouseEvent) => {
    if (!(event.target as Element).closest('input')) vm.unfocus();
  };
  // The back button pops without a value, and the first login's flow counts any result but true as
  // not changed. A failing pop is logged, so it does not end as an unhandled rejection.
  return (
    <div className={page.page} data-testid={testId} style={{ background: paletteCss('pageBackground') }}>
      <GeneralAppBar palette={palette} onBack={() => void Controller.instance.pop().catch((error: unknown) => Logger.error(userModuleTag, new Error('close the page failed', { cause: error })))} />
      <div className={page.body} onClick={onPageTap}>
        <h1 className={page.heading} style={{ color: paletteCss('primaryText') }}>
          {texts.heading}
        </h1>
        {texts.subtitle === undefined ? null : (
          <div className={styles.subtitle} style={{ color: paletteCss('secondaryText') }}>
            {texts.subtitle}
          </div>
        )}
        {slots.beforeFields}
        <PasswordField confirmation={false} label={texts.newLabel} hint={texts.newHint} testId={slots.newPasswordTestId ?? 'new_pwd_field'} />
        <PasswordField confirmation label={texts.confirmLabel} hint={texts.confirmHint} testId={slots.confirmationTestId ?? 'confirm_pwd_field'} />
        <ErrorLine />
        <DuplicatePwdHint />
        <div className={page.button}>
          <LiveScope
            vm={AnyNewPasswordModel}
            builder={(_c, model) => <PrimaryButton testId={buttonTestId} text={texts.button} disabled={model.buttonDisabled} onPressed={() => void vm.submit()} />}
          />
        </div>
        {slots.afterButton}
      </div>
    </div>
  );
}
