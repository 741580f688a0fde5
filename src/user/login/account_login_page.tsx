/*
 * Lays out the trade login around a single view model, which holds the field texts, the focus
 * nodes, the history and the agreement state. `LiveView` obtains it from the widget's factory and
 * hands it to the page view; the field blocks and the login button reach it by class through
 * `LiveScope`, while the links and the page's tap handlers use the instance passed down. Taps call
 * methods on the model, and the builders draw from its live values. Moving to the retrieval pages
 * goes through one helper that logs failures.
 */
import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import { MainNames, reportClick } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { CancelIcon, GeneralScaffold, IconFontGlyph, IconGlyph, Logo, TextInputType, su } from '../../widgets/index.ts';
import { noEmptyContent } from '../core/validators.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { GeneralTextFormField } from '../widgets/general_text_form_field.tsx';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { AccountHistoryDropDown } from './account_history_drop_down.tsx';
import { AccountLoginViewModel } from './account_login_view_model.ts';
import { Agreement } from './agreement.tsx';
import { accountInputFilters, passwordInputFilters } from './login_input_filters.ts';
import { loginTag } from './login_tag.ts';
import styles from './account_login.module.css';

// Pressing a field's button keeps the focus (and the keyboard) on the field.
const keepFocus = (event: PointerEvent) => event.preventDefault();

/**
 * The content is only an icon, so `label` is the button's accessible name. Cancelling the press
 * lets someone clear a field or reveal the password and go on typing.
 */
function FieldButton({ label, color, onTap, children }: { label: string; color: string; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button type="button" className={styles.fieldButton} style={{ color }} aria-label={label} onPointerDown={keepFocus} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Starts the navigation without waiting for it, so callers carry on at once. A rejected push ends
 * here as a log entry that names the path and keeps the original error as its cause.
 */
function push(path: string, parameters?: Readonly<Record<string, string>>): void {
  Controller.instance.push(path, parameters ? { parameters } : {}).catch((error: unknown) => Logger.error(loginTag, new Error(`push ${path} failed`, { cause: error })));
}

/**
 * Either field may hold the focus, so both are released.
 */
function unfocus(vm: AccountLoginViewModel): void {
  vm.accountNoFocusNode.unfocus();
  vm.passwordFocusNode.unfocus();
}

/**
 * The drop-down needs both `historyShown` and a non-empty list, so clearing the last entry removes
 * it even if the flag stays set. It sits in the same box as the field, which places it relative to
 * that field. The field's `onChanged` passes no text to the model, unlike the password field's,
 * and the clear button exists only while there is text to clear.
 */
function AccountBlock(): ReactNode {
  const texts = useUserL10n();
  return (
    <div>
      <div className={styles.caption} style={{ color: paletteCss('primaryText') }}>
        {texts.harborline_account}
      </div>
      <div className={styles.fieldBox}>
        <LiveScope
          vm={AccountLoginViewModel}
          builder={(_c, model) => (
            <GeneralTextFormField
              controller={model.accountController}
              focusNode={model.accountNoFocusNode}
              inputFormatters={accountInputFilters}
              hintText={texts.harborline_account_lint}
              validator={noEmptyContent}
              testId="account_field_key"
              onTap={() => model.showHistory()}
              onChanged={() => model.updateFormValid()}
              trailing={
                model.accountText.value !== '' ? (
                  <FieldButton label="清除账户" color={paletteCss('remarksText')} onTap={() => model.clearAccountNo()}>
                    <CancelIcon size={su(16)} />
                  </FieldButton>
                ) : undefined
              }
            />
          )}
        />
        <LiveScope
          vm={AccountLoginViewModel}
          builder={(_c, model) =>
            model.historyShown.value && model.historyList.value.length > 0 ? (
              <AccountHistoryDropDown
                entries={model.historyList.value}
                onTap={(accountNo) => model.onHistoryTap(accountNo)}
                onClear={(entry) => model.clearHistory(entry)}
                onClearAll={() => model.clearAllHistory()}
              />
            ) : null
          }
        />
      </div>
      <LiveScope
        vm={AccountLoginViewModel}
        builder={(_c, model) =>
          model.accountError.value ? (
            <div className={styles.accountError} style={{ color: '#f54345' }} data-testid="account_error">
              {texts.account_error_tips}
            </div>
          ) : null
        }
      />
    </div>
  );
}

function PasswordBlock(): ReactNode {
  const texts = useUserL10n();
  return (
    <div style={{ marginTop: su(24) }}>
      <div className={styles.caption} style={{ color: paletteCss('primaryText') }}>
        {texts.harborline_trade_pwd}
      </div>
      <LiveScope
        vm={AccountLoginViewModel}
        builder={(_c, model) => {
          // Read once so that the masking, the icon and the label agree within a build. The icon
          // shows the present state while the label names what a tap will do: a hidden password
          // has the hidden icon and a label offering to show it.
          const hidden = model.passwordHidden.value;
          return (
            <GeneralTextFormField
              controller={model.passwordController}
              focusNode={model.passwordFocusNode}
              inputFormatters={passwordInputFilters}
              keyboardType={TextInputType.text}
              hintText={texts.harborline_trade_pwd_lint}
              validator={noEmptyContent}
              obscureText={hidden}
              testId="pwd_field_key"
              onChanged={(text) => model.setPasswordText(text)}
              trailing={
                <div style={{ display: 'flex', flex: 'none' }}>
                  {model.passwordText.value !== '' ? (
                    <FieldButton label="清除密码" color={paletteCss('remarksText')} onTap={() => model.clearPassword()}>
                      <CancelIcon size={su(16)} />
                    </FieldButton>
                  ) : null}
                  <FieldButton label={hidden ? '显示密码' : '隐藏密码'} color={paletteCss('primaryText')} onTap={() => model.toggleSecure()}>
                    <IconFontGlyph codePoint={hidden ? IconGlyph.passwordHidden : IconGlyph.passwordShown} size={su(16)} />
                  </FieldButton>
                </div>
              }
            />
          );
        }}
      />
    </div>
  );
}

/**
 * The button needs the view context because the login process takes it as an argument. Whether it
 * can be pressed is decided by the model's `isSubmitEnable` alone.
 */
function LoginButton({ context }: { context: ViewContext }): ReactNode {
  const texts = useUserL10n();
  return (
    <div className={styles.loginButton}>
      <LiveScope
        vm={AccountLoginViewModel}
        builder={(_c, model) => (
          <PrimaryButton
            testId="login_btn"
            text={texts.login}
            disabled={!model.isSubmitEnable}
            onPressed={() => {
              // Both fields give up the focus before the login starts, which also puts the
              // keyboard away.
              unfocus(model);
              // The click is reported once the login process resolves, not at the tap, and
              // whatever the process resolves to. The texts are read from the model at the moment
              // of the press.
              void model.passwordLoginProcess(model.accountText.value, model.passwordText.value, context).then(() => reportClick(UserClickEvent.tradeLoginBtn));
            }}
          />
        )}
      />
    </div>
  );
}

/**
 * Takes the model directly rather than through a scope, because nothing drawn here depends on it;
 * the account text is read only when a link is tapped.
 */
function Links({ vm }: { vm: AccountLoginViewModel }): ReactNode {
  const texts = useUserL10n();
  const color = paletteCss('secondaryText');
  return (
    <div className={styles.links}>
      <button
        type="button"
        className={styles.link}
        style={{ color }}
        onClick={() => {
          // Carries over whatever the account field holds at the tap, even an empty text. The
          // report on the next line does not wait for the page to open.
          push(UserModuleNames.router.retrievePwd, { accountNo: vm.accountText.value });
          reportClick(UserClickEvent.findTradePwdBack);
        }}
      >
        {texts.find_pwd}
      </button>
      <div className={styles.linkDivider} style={{ backgroundColor: paletteCss('primaryDivider') }} />
      <button
        type="button"
        className={styles.link}
        style={{ color }}
        onClick={() => {
          // Finding a lost account starts without parameters, since there is no number to hand
          // over.
          push(UserModuleNames.router.retrieve);
          reportClick(UserClickEvent.findTradeAccountBack);
        }}
      >
        {texts.login_find_account}
      </button>
    </div>
  );
}

/** The login notice bar of the message module, when the app offers it. */
function NoticeBar({ context }: { context: ViewContext }): ReactNode {
  const path = MainNames.widget.noticeBarWidget;
  const widgets = Controller.instance.widget;
  // The target is looked up before building, so an app without that widget simply gets no bar. A
  // build that returns nothing also becomes null, which React renders as empty.
  return widgets.findTarget(path) ? ((widgets.build(context, path, { params: { location: 'ACCOUNT_LOGIN' } }) as ReactNode) ?? null) : null;
}

function LoginPageView({ context, vm }: { context: ViewContext; vm: AccountLoginViewModel }): ReactNode {
  const texts = useUserL10n();
  // A tap on the page outside its controls closes the drop-down and the keyboard.
  const onPageTap = (event: MouseEvent) => {
    // `closest` climbs from the element that was hit, so a tap on the icon inside a clear button
    // still counts as the button. Without this exit, a tap on the account field would bubble up
    // here and at once hide the history it had just opened, and take the focus away again.
    if ((event.target as Element).closest('input, button, [role="checkbox"], [data-history]')) return;
    vm.hideHistory();
    unfocus(vm);
  };
  // The three flexible spacers share the spare height as 48 : 48 : 191, so with 287 units free the
  // logo gets 48 above and 48 below and the remaining 191 lie under the links.
  return (
    <GeneralScaffold
      title={texts.login}
      showBottomLine
      body={
        <div
          className={styles.body}
          data-testid="account_login_page"
          onClick={onPageTap}
          onTouchMove={(event) => {
            // Dragging the page releases the focus, but dragging inside the history does not, so
            // the list can be scrolled while the account field stays active.
            if (!(event.target as Element).closest('[data-history]')) unfocus(vm);
          }}
        >
          <NoticeBar context={context} />
          <div className={styles.column}>
            <div style={{ flex: '48 1 0' }} />
            <div className={styles.logo} data-testid="login_logo">
              <Logo color={paletteCss('primary')} size={su(74)} />
            </div>
            <div style={{ flex: '48 1 0' }} />
            <AccountBlock />
            <PasswordBlock />
            <div style={{ marginTop: su(12) }}>
              <Agreement
                onChanged={(accepted) => vm.setAgreementAccepted(accepted)}
              />
            </div>
            <LoginButton context={context} />
            <Links vm={vm} />
            <div style={{ flex: '191 1 0' }} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Defined once outside the components, so every render hands `LiveView` the same object. The
 * factory returns a new model on each call, so no login state lives at module level.
 */
const loginWidget: LiveWidget<object, AccountLoginViewModel> = {
  createViewModel: () => new AccountLoginViewModel(),
  build: (context, vm) => <LoginPageView context={context} vm={vm} />,
};

/**
 * A shared constant, because an inline `{}` would be a different object on every render.
 */
const noProps = {};

/**
 * The trade login: account number and trade password, the user agreement, the remembered
 * account numbers under the account field, and the links to the retrieval flows. A login
 * closes the page with true.
 */
export function AccountLoginPage(): ReactNode {
  // The page is created inside the builder so that the text hooks of all its parts run beneath the
  // localizations.
  return <UserLocalizations builder={() => <LiveView widget={loginWidget} props={noProps} />} />;
}
