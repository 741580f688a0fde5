/*
 * Shows a captcha picture, takes the typed answer and has an SMS code sent on the strength of it.
 * The view model made for the sheet holds the picture, the answer and the loading state; the
 * scopes read them and the taps call back into it. It starts the first fetch itself on init, and a
 * tap on the box or on the text button asks for another.
 */
import type { ReactNode } from 'react';
import { reportClick } from '../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { TextInputType, su, usePopOwnRoute } from '../../widgets/index.ts';
import { suggestionFormattersCaptcha } from '../core/input_formatters.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { ClearableInput } from '../widgets/clearable_input.tsx';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { SlideSheetCard } from '../widgets/slide_sheet_card.tsx';
import { CaptchaBox } from './captcha_box.tsx';
import { ImageCaptchaViewModel, type ImageCaptchaSheetProps } from './image_captcha_view_model.ts';
import styles from './account_login_image_captcha_sheet.module.css';

const captchaFormatters = suggestionFormattersCaptcha();
/**
 * Submit stays disabled below this length, and the formatters refuse a fifth character, so it
 * opens just when the answer is full.
 */
const answerLength = 4;

/** Sends the SMS; closes with the reply once it names the code sent, else starts over with a new captcha. */
async function submit(vm: ImageCaptchaViewModel, close: (result: unknown) => void): Promise<void> {
  reportClick(UserClickEvent.commitAccountCaptchaImage);
  const result = await vm.sendSms();
  // Covers two cases at once: no result after a failed send, and a reply without an id. The test
  // is against undefined, so an id of 0 would still count as sent.
  if (result?.smsCaptchaId === undefined) {
    // Cleared before the fetch, which disables submit, so the answer to the old picture cannot go
    // out with the id of the new one.
    vm.onClear();
    await vm.getCaptchaImageUrl();
    return;
  }
  close(result);
}

function CaptchaSheetView({ vm }: { vm: ImageCaptchaViewModel }): ReactNode {
  const texts = useUserL10n();
  // Called with no value by the card's close and with the SMSResult by submit; whoever opened the
  // sheet tells the two endings apart by that value.
  const close = usePopOwnRoute();
  const refresh = () => void vm.getCaptchaImageUrl();
  return (
    <SlideSheetCard title={texts.please_input_verify_code} onClose={() => close()} testId="image_captcha_sheet">
      <LiveScope vm={ImageCaptchaViewModel} builder={(_c, model) => <CaptchaBox loading={model.loading.value} image={model.captchaImage.value} onTap={refresh} />} />
      <button type="button" className={styles.unclear} style={{ color: paletteCss('secondaryText') }} onClick={refresh}>
        {texts.image_captcha_unclear}
      </button>
      <div className={styles.field}>
        <LiveScope
          vm={ImageCaptchaViewModel}
          builder={(_c, model) => (
            <ClearableInput
              controller={model.controller}
              text={model.captchaCode.value}
              inputFormatters={captchaFormatters}
              keyboardType={TextInputType.number}
              hintText={texts.image_captcha_input_lint}
              style={{ fontWeight: 600, letterSpacing: su(4) }}
              autofocus
              testId="captcha_field"
              onChanged={(text) => model.setCaptchaCode(text)}
              onClear={() => model.onClear()}
            />
          )}
        />
      </div>
      <div className={styles.confirm}>
        <LiveScope
          vm={ImageCaptchaViewModel}
          builder={(_c, model) => (
            <PrimaryButton testId="captcha_submit" text={texts.image_captcha_submit} disabled={model.captchaCode.value.length < answerLength} onPressed={() => void submit(model, close)} />
          )}
        />
      </div>
    </SlideSheetCard>
  );
}

/**
 * Kept at module level, so LiveView gets the same object on each render; the props reach the view
 * model through its constructor.
 */
const captchaWidget: LiveWidget<ImageCaptchaSheetProps, ImageCaptchaViewModel> = {
  createViewModel: (props) => new ImageCaptchaViewModel(props),
  build: (_context, vm) => <CaptchaSheetView vm={vm} />,
};

/**
 * The image-captcha sheet before an SMS code is sent: a fresh captcha on every opening and tap,
 * the four-character answer, and the send it proves. It closes with the `SMSResult` of a send
 * that names the code sent; closed by the user, with none.
 */
export function AccountLoginImageCaptchaSheet(props: ImageCaptchaSheetProps): ReactNode {
  return <LiveView widget={captchaWidget} props={props} />;
}
