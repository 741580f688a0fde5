import type { CSSProperties, ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { TextFormField, TextInputType, su, type FocusNode, type HintStyle, type TextEditingController, type TextInputFormatter } from '../../widgets/index.ts';
import type { Validator } from '../core/validators.ts';

export interface GeneralTextFormFieldProps {
  readonly controller: TextEditingController;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /**
   * The on-screen keyboard's brightness. A page cannot choose the look of the browser's
   * keyboard, so it is taken and has no effect.
   */
  readonly keyboardBrightness?: 'light' | 'dark';
  readonly onChanged?: (text: string) => void;
  readonly hintText?: string;
  /** Over the default hint: 16, regular, the hint colour. */
  readonly hintStyle?: HintStyle;
  /** Over the default text: 15, the main text colour. */
  readonly style?: CSSProperties;
  readonly trailing?: ReactNode;
  readonly autofocus?: boolean;
  /** A CSS colour; the theme's divider colour when absent. */
  readonly dividerColor?: string;
  readonly focusNode?: FocusNode;
  /** The numeric keyboard when absent. */
  readonly keyboardType?: TextInputType;
  readonly leading?: ReactNode;
  readonly obscureText?: boolean;
  readonly onTap?: () => void;
  /** Decides only whether the form is valid: its message never shows. */
  readonly validator?: Validator;
  readonly testId?: string;
}

const hiddenMessage: CSSProperties = { color: 'transparent', height: 0, lineHeight: 0, overflow: 'hidden' };

/** The user module's underlined field: leading view, the field over the remaining width, trailing view. */
export function GeneralTextFormField(props: GeneralTextFormFieldProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${props.dividerColor ?? paletteCss('primaryDivider')}` }}>
      {props.leading}
      <TextFormField
        controller={props.controller}
        formatters={props.inputFormatters}
        onChanged={props.onChanged}
        focusNode={props.focusNode}
        autofocus={props.autofocus ?? false}
        obscureText={props.obscureText ?? false}
        keyboardType={props.keyboardType ?? TextInputType.number}
        onTap={props.onTap}
        hintText={props.hintText}
        hintStyle={{ fontSize: su(16), fontWeight: 400, color: paletteCss('remarksText'), ...props.hintStyle }}
        style={{ padding: `${su(12)} 0`, fontSize: su(15), color: paletteCss('primaryText'), ...props.style }}
        validator={props.validator}
        errorStyle={hiddenMessage}
        testId={props.testId}
      />
      {props.trailing}
    </div>
  );
}
