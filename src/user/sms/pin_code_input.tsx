import { useState, type ClipboardEvent, type DragEvent, type ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { FormattedInput, LengthFormatter, NumberFormatter, TextInputType } from '../../widgets/index.ts';
import styles from './sms_code_card.module.css';
import { useUserL10n } from '../../l10n/react.ts';

/** The digits of an SMS code. */
export const pinCodeLength = 6;

const formatters = [new NumberFormatter(), new LengthFormatter(pinCodeLength)];
const cells = Array.from({ length: pinCodeLength }, (_, index) => index);
// A code is typed from the SMS, never pasted or dropped in.
const refuse = (event: ClipboardEvent | DragEvent) => event.preventDefault();

export interface PinCodeInputProps {
  /** Every change of the text. */
  readonly onChanged: (text: string) => void;
  /** Once all six digits are in. */
  readonly onCompleted: (code: string) => void;
}

/**
 * Six underlined cells for the digits of an SMS code over one numeric field that takes digits
 * only and refuses a paste. It is focused when it opens.
 */
export function PinCodeInput({ onChanged, onCompleted }: PinCodeInputProps): ReactNode {
  const texts = useUserL10n();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.pin}>
      {cells.map((index) => {
        const current = focused && (index === text.length || (index === pinCodeLength - 1 && text.length === pinCodeLength));
        return (
          <div
            key={index}
            className={styles.cell}
            data-testid="pin_cell"
            style={{ color: paletteCss('primaryText'), borderBottomColor: paletteCss(current ? 'primary' : 'track') }}
          >
            {text[index] ?? ''}
          </div>
        );
      })}
      <FormattedInput
        className={styles.pinField}
        data-testid="pin_code_field"
        aria-label={texts.semantics_sms_code}
        inputMode={TextInputType.number}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        autoFocus
        value={text}
        formatters={formatters}
        onPaste={refuse}
        onDrop={refuse}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(next) => {
          setText(next);
          onChanged(next);
          if (next.length === pinCodeLength) onCompleted(next);
        }}
      />
    </div>
  );
}
