// The user module's form views as an account page lays them out: the app bar, the account and
// password fields, a phone field whose region the rows below choose, an SMS code field with its
// resend countdown, the login button and a dialog, in the user catalog's texts.
import { useState, type ReactNode } from 'react';
import { Controller, Dialog, Page } from '../../src/framework/controller/index.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { useThemeColor } from '../../src/framework/theme/react.ts';
import { UserL10n } from '../../src/l10n/index.ts';
import { useUserL10n } from '../../src/l10n/react.ts';
import {
  ClearableInput,
  CountDown,
  GeneralAppBar,
  GeneralListTile,
  GeneralTextFormField,
  LengthFormatter,
  LocalizationsBuilder,
  NationCodeListElement,
  NumberFormatter,
  PasswordFormatter,
  PrimaryButton,
  mobileNo,
  noEmptyContent,
  suggestionFormattersByRegion,
} from '../../src/user/index.ts';
import { Form, FormState, IconFontGlyph, IconGlyph, KIVDialogAction, TextEditingController, TextInputType, UserKIVDialog, su } from '../../src/widgets/index.ts';
import { renderAppNavigator } from './app_navigator.tsx';
import { ThemeButton } from './theme_button.tsx';

/**
 * Shows a login form whose typed text lives in editing controllers, with copies in React state
 * where the rendering depends on it. Choosing a region row changes the phone field's formatters
 * and prefix and empties the number. Button presses, the validation result, back taps and
 * countdown restarts are written to window.userForms, which is the channel to the test. The routes
 * must be initialised before the navigator is rendered, and each route that reads the user texts
 * sets up its own localization scope.
 */
declare global {
  interface Window {
    userForms: { presses: number; valid: boolean | undefined; backs: number; restarts: number };
  }
}
// Set before anything renders, because the handlers below change its fields in place. valid starts
// undefined so that a test can tell "never validated" from a failed validation, which is false.
window.userForms = { presses: 0, valid: undefined, backs: 0, restarts: 0 };

/**
 * The first entry is the region selected at the start. Codes must be unique: they serve as React
 * keys, as part of the row test ids and as the value choose compares.
 */
const regions = [
  new NationCodeListElement({ code: '+86', nation: '中国内地' }),
  new NationCodeListElement({ code: '+852', nation: '中国香港' }),
  new NationCodeListElement({ code: '+1', nation: '美国' }),
];

const caption = { margin: `${su(24)} 0 ${su(4)}`, fontSize: su(14), color: paletteCss('secondaryText') } as const;

function Caption({ text }: { text: string }): ReactNode {
  return <div style={caption}>{text}</div>;
}

/**
 * Shows the code without its plus sign, so "+852" reads "852"; the region object keeps the full
 * code for mobileNo and the comparisons.
 */
function RegionLeading({ code }: { code: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: su(4), marginRight: su(10), fontSize: su(16), color: paletteCss('primaryText') }}>
      {code.replace('+', '')}
      <span style={{ fontSize: su(9), color: paletteCss('remarksText') }}>▼</span>
      <span style={{ width: 1, height: su(14), background: paletteCss('primaryDivider'), marginLeft: su(6) }} />
    </div>
  );
}

/**
 * Must be rendered below a LocalizationsBuilder carrying the user delegate, since it reads its
 * texts through useUserL10n; HomePage provides that.
 */
function LoginForm(): ReactNode {
  const texts = useUserL10n();
  // The initialiser function runs on the first render alone, so the same FormState serves the form
  // for as long as it is mounted. A new one per render would part the login button's validate call
  // from the fields of earlier renders.
  const [form] = useState(() => new FormState());
  // Kept in state for the same reason: a controller made anew on each render would drop what was
  // typed.
  const [controllers] = useState(() => ({
    account: new TextEditingController(),
    password: new TextEditingController(),
    phone: new TextEditingController(),
    code: new TextEditingController(),
  }));
  // These mirror the controllers' text because rendering needs it: account and password decide
  // whether the login button is disabled, and phone feeds the mobileNo line. The SMS code has no
  // mirror, since nothing drawn here depends on it.
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [region, setRegion] = useState(regions[0]!);
  // Tapping the selected region again returns early and so keeps the typed number. For another
  // region the number is dropped, because the formatters change with the region. Both copies have
  // to be emptied, the controller for the field and the state for the line below it: going from
  // +86 to +852 leaves an empty field and calls mobileNo with "+852" and an empty string.
  const choose = (next: NationCodeListElement) => {
    if (next.code === region.code) return;
    setRegion(next);
    controllers.phone.clear();
    setPhone('');
  };
  // The countdown's builder picks its text and colour from the seconds left: 60 shows the number
  // followed by the waiting text in the remarks colour, 0 shows the resend text in the primary
  // colour. The login button needs just account and password to be filled; an empty SMS code does
  // not disable it and is left to the form's validation.
  return (
    <>
      <div style={{ padding: `0 ${su(30)}` }}>
        <h1 style={{ margin: `${su(12)} 0 0`, fontSize: su(26), fontWeight: 500, color: paletteCss('primaryText') }}>{texts.login}</h1>
        <Form state={form}>
          <Caption text={texts.harborline_account} />
          <ClearableInput testId="account_field_key" controller={controllers.account} text={account} onChanged={setAccount} hintText={texts.harborline_account_lint} />
          <Caption text={texts.harborline_trade_pwd} />
          <ClearableInput
            testId="pwd_field_key"
            controller={controllers.password}
            text={password}
            onChanged={setPassword}
            hintText={texts.harborline_trade_pwd_lint}
            inputFormatters={[new PasswordFormatter()]}
            suppressible
          />
          <Caption text={texts.find_account_mobile} />
          <ClearableInput
            testId="phone_field"
            controller={controllers.phone}
            text={phone}
            onChanged={setPhone}
            hintText={texts.find_account_mobile_lint}
            keyboardType={TextInputType.number}
            inputFormatters={suggestionFormattersByRegion(region)}
            leading={<RegionLeading code={region.code ?? '+86'} />}
          />
          <div data-testid="mobile_no" style={{ marginTop: su(6), fontSize: su(12), color: paletteCss('tertiaryText') }}>
            mobileNo {mobileNo(region.code ?? '+86', phone)}
          </div>
          <Caption text={texts.please_input_verify_code} />
          <GeneralTextFormField
            testId="sms_code"
            controller={controllers.code}
            inputFormatters={[new NumberFormatter(), new LengthFormatter(6)]}
            hintText={texts.please_input_verify_code}
            validator={noEmptyContent}
            trailing={
              <CountDown
                seconds={60}
                onRestart={() => (window.userForms.restarts += 1)}
                builder={(s) => (
                  <span data-testid="count_down" style={{ fontSize: su(14), whiteSpace: 'nowrap', color: paletteCss(s > 0 ? 'remarksText' : 'primary') }}>
                    {s > 0 ? `${s}${texts.resend_after_seconds}` : texts.resend}
                  </span>
                )}
              />
            }
          />
        </Form>
        <div style={{ height: su(44), marginTop: su(36) }}>
          <PrimaryButton
            testId="login_btn"
            text={texts.login}
            disabled={account === '' || password === ''}
            onPressed={() => {
              // Counted before validating, so a press that fails validation is still seen by the
              // test.
              window.userForms.presses += 1;
              // The SMS code field is the one given a validator here, noEmptyContent, so filling
              // in account and password enables the button without settling this result.
              window.userForms.valid = form.validate();
            }}
          />
        </div>
      </div>
      <div style={{ margin: `${su(28)} 0 ${su(6)}`, padding: `0 ${su(16)}`, fontSize: su(13), color: paletteCss('tertiaryText') }}>{texts.pick_area_code}</div>
      {regions.map((r, i) => (
        <GeneralListTile
          key={r.code}
          padding={`${su(16)} ${su(36)} ${su(16)} ${su(16)}`}
          divider={i < regions.length - 1}
          onTap={() => choose(r)}
          content={
            <div
              data-testid={`region_${r.code}`}
              style={{ display: 'flex', alignItems: 'center', fontSize: su(15), color: paletteCss(r.code === region.code ? 'primary' : 'primaryText'), fontWeight: r.code === region.code ? 700 : 400 }}
            >
              <span style={{ flex: 1 }}>
                {r.nation} {r.code}
              </span>
              {r.code === region.code ? <IconFontGlyph codePoint={IconGlyph.refreshDone} size={su(14)} /> : null}
            </div>
          }
        />
      ))}
      <div style={{ height: su(12) }} />
      <GeneralListTile
        onTap={() => void Controller.instance.push('/harness/logout')}
        content={<div style={{ textAlign: 'center', fontSize: su(15), color: paletteCss('primaryText') }}>{texts.setting_item_logout}</div>}
      />
    </>
  );
}

/**
 * The theme button is laid over the app bar's right edge, positioned against the relative wrapper,
 * so it takes no room in the layout. Back taps are just counted, as this is the root route. The
 * form is created inside the builder so that its text hook runs within the delegate's scope.
 */
function HomePage(): ReactNode {
  const palette = useThemeColor();
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: paletteCss('pageBackground'), paddingBottom: su(40), boxSizing: 'border-box' }}>
      <div style={{ position: 'relative' }}>
        <GeneralAppBar palette={palette} onBack={() => (window.userForms.backs += 1)} />
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <ThemeButton />
        </div>
      </div>
      <LocalizationsBuilder delegates={[UserL10n.delegate]} builder={() => <LoginForm />} />
    </div>
  );
}

/**
 * The account number in the text is a fixed literal. Confirming pops the route that the logout row
 * pushed.
 */
function LogoutDialog(): ReactNode {
  const texts = useUserL10n();
  return <UserKIVDialog content={texts.confirm_logout('12345678')} actions={[<KIVDialogAction key="confirm" text={texts.confirm} onTap={() => void Controller.instance.pop()} />]} />;
}

const controller = Controller.instance;
// Awaited at module level, so the steps below run after the routes are in place. The dialog is a
// route of its own and not a child of HomePage, which is why it wraps its content in a second
// LocalizationsBuilder.
await controller.router.manager.init(
  [],
  [
    new Page({ path: '/', builder: () => <HomePage /> }),
    new Dialog({ path: '/harness/logout', builder: () => <LocalizationsBuilder delegates={[UserL10n.delegate]} builder={() => <LogoutDialog />} /> }),
  ],
);
controller.executorManager.init();
renderAppNavigator(controller.router.routerConfig);
