/*
 * Renders the first retrieval screen and leads from it to the SMS page and the success page. The
 * fields and the region button write into one RetrieveAccountViewModel, and the LiveScope builders
 * draw from it. Confirming runs the verification, and only a match opens the SMS page, which
 * receives a completion bound to that same model. The completion sends the retrieval request and,
 * if it is accepted, pushes the success page. Failed route changes are logged instead of being
 * thrown at the user's tap.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { IconFontGlyph, IconGlyph, TextInputType, su } from '../../widgets/index.ts';
import { EventID } from '../core/event_id.ts';
import { CommonFormatter, suggestionFormattersByRegion } from '../core/input_formatters.ts';
import type { NationCodeListElement } from '../core/nation_code_list_element.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { RegionSelectPage } from '../region_list/region_select_page.tsx';
import { UserModuleNames } from '../user_module_names.ts';
import { ClearableInput } from '../widgets/clearable_input.tsx';
import { GeneralAppBar } from '../widgets/general_app_bar.tsx';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { AccountOTP, type OnSmsCompleted } from './account_otp_page.tsx';
import { RetrieveAccountViewModel, withoutSpaces } from './retrieve_account_view_model.ts';
import styles from './retrieve.module.css';

/** Only ASCII letters, digits and parentheses reach the ID field. */
export const idFormatters = [new CommonFormatter('^[a-zA-Z0-9\\(\\)]*$')];
/**
 * Takes the description first and returns the handler for catch or for the second argument of
 * then. logFailure('open the SMS page') logs "open the SMS page failed" with the original error as
 * its cause.
 */
const logFailure = (what: string) => (error: unknown) => Logger.error(userModuleTag, new Error(`${what} failed`, { cause: error }));

/** The region list over this screen, with the current region as its selection; its result. */
function openRegionList(selected: NationCodeListElement): Promise<unknown> {
  const build = () => <RegionSelectPage selected={selected} />;
  return Controller.instance.router.routerConfig.pushRoute({ path: UserModuleNames.router.regionList, kind: 'page', build });
}

/** The completion the SMS page calls: the retrieval, then the success page over the flow. */
function completion(vm: RetrieveAccountViewModel): OnSmsCompleted {
  return async (_context, smsCaptchaId, code) => {
    // Region and phone are read when the code is submitted, before the request is awaited, so the
    // success page gets the same values that the request was built from.
    const nationCode = vm.regionCode;
    const phone = withoutSpaces(vm.phoneText.value);
    // On false the SMS page stays open and the user can try another code. The view model has
    // already shown the server's message if there was one, so nothing is reported here.
    if (!(await vm.retrieveAccount(withoutSpaces(vm.idText.value), nationCode, phone, smsCaptchaId, code))) return;
    // The catch keeps a failed push from rejecting the promise handed back to the SMS page; by
    // then the retrieval itself has succeeded.
    await Controller.instance.push(UserModuleNames.router.retrieveSuccess, { parameters: { nationCode, phone } }).catch(logFailure('open the success page'));
  };
}

/**
 * The verification has to come before the SMS page, because the server sends a retrieval code only
 * to a mobile it has just matched. The title is passed in because this plain function cannot call
 * the localization hook.
 */
async function confirm(vm: RetrieveAccountViewModel, title: string): Promise<void> {
  vm.unfocus();
  const nationCode = vm.regionCode;
  // A mismatch or a failed request ends here with the fields untouched, and any message has
  // already been shown by the view model.
  if (!(await vm.verifyAccountInfo(vm.idText.value, nationCode, vm.phoneText.value))) return;
  const phone = withoutSpaces(vm.phoneText.value);
  // The SMS page gets the phone and region but not the ID number. That stays in the view model,
  // where the completion reads it for the second request.
  const build = () => <AccountOTP title={title} phone={phone} nationCode={nationCode} eventId={EventID.retrieveAccount} onCompleted={completion(vm)} />;
  await Controller.instance.router.routerConfig.pushRoute({ path: UserModuleNames.router.otp, kind: 'page', build }).catch(logFailure('open the SMS page'));
}

function RegionLeading({ vm }: { vm: RetrieveAccountViewModel }): ReactNode {
  return (
    <LiveScope
      vm={RetrieveAccountViewModel}
      builder={(_context, model) => (
        <button
          type="button"
          className={styles.regionButton}
          style={{ color: paletteCss('primaryText') }}
          data-testid="region_code"
          onClick={() => {
            vm.unfocus();
            // The result is passed on unchecked: regionChosen ignores anything that is not a
            // NationCodeListElement, such as the undefined of a list closed without a choice, and
            // also a region with the current code. Otherwise it empties the phone field.
            void openRegionList(model.region.value).then((result) => vm.regionChosen(result), logFailure('open the region list'));
          }}
        >
          {model.region.value.code ?? '86'}
          <span style={{ color: paletteCss('tertiaryText') }}>
            <IconFontGlyph codePoint={IconGlyph.triangleDown} size={su(8)} />
          </span>
          <span className={styles.regionDivider} style={{ background: paletteCss('track') }} />
        </button>
      )}
    />
  );
}

function RetrieveAccountView({ vm }: { vm: RetrieveAccountViewModel }): ReactNode {
  const texts = useUserL10n();
  const palette = useThemeColor();
  const onPageTap = (event: MouseEvent) => {
    // A tap outside both inputs drops the focus. closest('input') also starts at the tapped
    // element itself, so a tap into a field keeps it.
    if (!(event.target as Element).closest('input')) vm.unfocus();
  };
  // Each part that depends on the model has its own LiveScope. The phone field's builder reads the
  // region as well as the text, since another region brings other input formatters.
  return (
    <div className={styles.page} data-testid="retrieve_account_page" style={{ background: paletteCss('pageBackground') }}>
      <GeneralAppBar palette={palette} onBack={() => void Controller.instance.pop().catch(logFailure('close the retrieval'))} />
      <div className={styles.body} onClick={onPageTap}>
        <h1 className={styles.heading} style={{ color: paletteCss('primaryText') }}>
          {texts.find_account}
        </h1>
        <div className={styles.label} style={{ color: paletteCss('primaryText') }}>
          {texts.id_number}
        </div>
        <LiveScope
          vm={RetrieveAccountViewModel}
          builder={(_context, model) => (
            <ClearableInput
              controller={model.idController}
              focusNode={model.idFocus}
              text={model.idText.value}
              hintText={texts.id_number_input_lint}
              inputFormatters={idFormatters}
              onChanged={(text) => model.setIdText(text)}
              testId="id_number_field"
            />
          )}
        />
        <div className={styles.label} style={{ color: paletteCss('primaryText') }}>
          {texts.find_account_mobile}
        </div>
        <LiveScope
          vm={RetrieveAccountViewModel}
          builder={(_context, model) => (
            <ClearableInput
              controller={model.phoneController}
              focusNode={model.phoneFocus}
              text={model.phoneText.value}
              hintText={texts.find_account_mobile_lint}
              keyboardType={TextInputType.number}
              inputFormatters={suggestionFormattersByRegion(model.region.value)}
              leading={<RegionLeading vm={vm} />}
              onChanged={(text) => model.setPhoneText(text)}
              testId="phone_field"
            />
          )}
        />
        <div className={styles.tips} style={{ color: paletteCss('tertiaryText') }}>
          {texts.find_account_tips}
        </div>
        <div className={styles.button}>
          <LiveScope
            vm={RetrieveAccountViewModel}
            builder={(_context, model) => (
              <PrimaryButton testId="retrieve_confirm" text={texts.confirm} disabled={model.buttonDisabled} onPressed={() => void confirm(model, texts.find_account)} />
            )}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Kept at module level, so every render hands LiveView the same widget object; the model itself
 * comes from createViewModel and is not shared through this constant.
 */
const retrieveWidget: LiveWidget<object, RetrieveAccountViewModel> = {
  createViewModel: () => new RetrieveAccountViewModel(),
  build: (_context: ViewContext, vm) => <RetrieveAccountView vm={vm} />,
};

/**
 * One shared empty object, so the props keep their identity from render to render.
 */
const noProps = {};

/**
 * The first screen of the account-number retrieval: the ID number given at account opening and
 * the mobile on file with its region; the server matches them before the SMS step.
 */
export function RetrieveAccount(): ReactNode {
  // The view sits inside UserLocalizations because it reads its texts through useUserL10n.
  return <UserLocalizations builder={() => <LiveView widget={retrieveWidget} props={noProps} />} />;
}
