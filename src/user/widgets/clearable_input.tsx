import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { useAppTheme } from '../../framework/theme/react.ts';
import { CancelIcon, IconFontGlyph, IconGlyph, TextInputType, su, type FocusNode, type TextEditingController, type TextInputFormatter } from '../../widgets/index.ts';
import { DefaultFormatter } from '../core/input_formatters.ts';
import { GeneralTextFormField } from './general_text_form_field.tsx';
import { L10n } from '../../l10n/index.ts';
import { useTextsOrDefaults } from '../../l10n/react.ts';

export interface ClearableInputProps {
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
  readonly hintText?: string;
  /** The text as the caller holds it: the clear button shows while it is not empty. */
  readonly text: string;
  readonly focusNode?: FocusNode;
  /** One `DefaultFormatter` when absent; an empty list filters nothing. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** A text keyboard when absent. */
  readonly keyboardType?: TextInputType;
  readonly leading?: ReactNode;
  readonly onClear?: () => void;
  /** Over the input's 22, medium weight, main text colour. */
  readonly style?: CSSProperties;
  /** Hides the text behind dots, with a show/hide toggle. */
  readonly suppressible?: boolean;
  /** Focused (keyboard up) when it first shows. */
  readonly autofocus?: boolean;
  readonly testId?: string;
}

const defaultFormatters: readonly TextInputFormatter[] = [new DefaultFormatter()];

// Pressing a trailing button keeps the focus (and the keyboard) on the field.
const keepFocus = (event: PointerEvent) => event.preventDefault();

const trailingButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  width: su(30),
  height: su(30),
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A field with a clear button while it holds text and, for a password, the show/hide toggle. */
export function ClearableInput(props: ClearableInputProps): ReactNode {
  const texts = useTextsOrDefaults(L10n);
  const { controller, onChanged, onClear, suppressible = false } = props;
  const [hidden, setHidden] = useState(true);
  const brightness = useAppTheme().themeData.brightness;
  const clear = props.text !== '' ? (
    <button
      type="button"
      aria-label={texts.semantics_clear}
      style={{ ...trailingButton, color: paletteCss('remarksText') }}
      onPointerDown={keepFocus}
      onClick={() => {
        controller.clear();
        onClear?.();
        onChanged?.('');
      }}
    >
      <CancelIcon size={su(16)} />
    </button>
  ) : null;
  const toggle = suppressible ? (
    <button
      type="button"
      aria-label={hidden ? texts.semantics_show_password : texts.semantics_hide_password}
      style={{ ...trailingButton, color: paletteCss('primaryText') }}
      onPointerDown={keepFocus}
      onClick={() => setHidden(!hidden)}
    >
      <IconFontGlyph codePoint={hidden ? IconGlyph.passwordHidden : IconGlyph.passwordShown} size={su(16)} />
    </button>
  ) : null;
  return (
    <GeneralTextFormField
      controller={controller}
      hintText={props.hintText}
      hintStyle={{ fontSize: su(15), fontWeight: 400, color: paletteCss('remarksText') }}
      leading={props.leading}
      trailing={clear || toggle ? <div style={{ display: 'flex', flex: 'none' }}>{clear}{toggle}</div> : undefined}
      keyboardType={props.keyboardType ?? TextInputType.text}
      keyboardBrightness={brightness}
      onChanged={onChanged}
      focusNode={props.focusNode}
      obscureText={suppressible && hidden}
      inputFormatters={props.inputFormatters ?? defaultFormatters}
      style={{ fontSize: su(22), fontWeight: 500, color: paletteCss('primaryText'), ...props.style }}
      autofocus={props.autofocus}
      testId={props.testId}
    />
  );
}
