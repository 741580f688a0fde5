import type { ReactNode } from 'react';
import { LengthFormatter, NumberFormatter } from '../../widgets/index.ts';
import { GeneralTextFormField } from '../widgets/general_text_form_field.tsx';
import type { AccountOTPViewModel } from './account_otp_view_model.ts';

const formatters = [new NumberFormatter(), new LengthFormatter(6)];

/** The six-digit code field of the SMS page; each change stores the code. */
export function SmsCodeField({ vm }: { vm: AccountOTPViewModel }): ReactNode {
  return <GeneralTextFormField controller={vm.codeController} focusNode={vm.codeFocus} inputFormatters={formatters} onChanged={(text) => vm.setCode(text)} testId="sms_code_field" />;
}
