import { useSyncExternalStore, type ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { LengthFormatter, NumberFormatter, TextField, TextInputType, su } from '../../widgets/index.ts';
import type { AccountOTPViewModel } from './account_otp_view_model.ts';
import styles from './retrieve.module.css';

const cellCount = 6;
const formatters = [new NumberFormatter(), new LengthFormatter(cellCount)];

const focusSubscribers = new WeakMap<AccountOTPViewModel, (listener: () => void) => () => void>();

/** One subscriber per field, so the store is not subscribed again on every render. */
function subscribeFocus(vm: AccountOTPViewModel): (listener: () => void) => () => void {
  let subscribe = focusSubscribers.get(vm);
  if (!subscribe) focusSubscribers.set(vm, (subscribe = (listener) => vm.codeFocus.addListener(listener)));
  return subscribe;
}

/**
 * The six-digit code field of the SMS page: six underlined cells over one field that takes the
 * typing (and a paste, through the same filters); each change stores the code.
 */
export function SmsCodeField({ vm }: { vm: AccountOTPViewModel }): ReactNode {
  const controller = vm.codeController;
  const code = useSyncExternalStore(controller.subscribe, () => controller.value.text);
  const focused = useSyncExternalStore(subscribeFocus(vm), () => vm.codeFocus.hasFocus);
  return (
    <div className={styles.codeCells} data-testid="sms_code_cells">
      {Array.from({ length: cellCount }, (_, i) => {
        const current = focused && i === Math.min(code.length, cellCount - 1);
        return (
          <span
            key={i}
            className={styles.codeCell}
            style={{ color: paletteCss('primaryText'), borderBottomColor: paletteCss(current || i < code.length ? 'primary' : 'primaryDivider'), fontSize: su(24) }}
          >
            {code[i] ?? ''}
          </span>
        );
      })}
      <div className={styles.codeInput}>
        <TextField controller={controller} focusNode={vm.codeFocus} formatters={formatters} keyboardType={TextInputType.number} onChanged={(text) => vm.setCode(text)} testId="sms_code_field" />
      </div>
    </div>
  );
}
