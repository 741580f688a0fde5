import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { FocusNode } from '../visibility/focus_node.ts';
import { FormattedInput } from './formatted_input.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import type { TextInputFormatter } from './text_input_formatter.ts';
import { TextInputType } from './text_input_type.ts';
import styles from './input.module.css';

/** How the hint shows: its colour, size and weight (the rest of a hint follows the field). */
export type HintStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>;

export interface TextFieldProps {
  readonly controller: TextEditingController;
  /** Every edit passes them in order, a paste and a finished composition included. */
  readonly formatters?: readonly TextInputFormatter[];
  /** Told of each text the formatters kept. */
  readonly onChanged?: (text: string) => void;
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
  /** Shows dots in place of the text. */
  readonly obscureText?: boolean;
  /** A text keyboard when absent. */
  readonly keyboardType?: TextInputType;
  readonly onTap?: () => void;
  /** The action key the keyboard shows ("search", "done"...). */
  readonly enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** The keyboard's action key was pressed (not while an input method composes). */
  readonly onSubmitted?: (text: string) => void;
  readonly hintText?: string;
  readonly hintStyle?: HintStyle;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly invalid?: boolean;
}

const none: readonly TextInputFormatter[] = [];

/**
 * A borderless one-line field over its controller: it shows the controller's text, stores each
 * edit its formatters keep, and gives its element to the focus node. Nothing it is given is
 * logged or reported anywhere, which keeps a password field's text on the page.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const { controller, focusNode, hintStyle, onChanged } = props;
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const attach = useCallback((input: HTMLInputElement | null) => focusNode?.attach(input), [focusNode]);
  const hintVars = {
    '--hint-color': hintStyle?.color,
    '--hint-size': hintStyle?.fontSize === undefined ? undefined : typeof hintStyle.fontSize === 'number' ? `${hintStyle.fontSize}px` : hintStyle.fontSize,
    '--hint-weight': hintStyle?.fontWeight,
  } as CSSProperties;
  return (
    <FormattedInput
      className={styles.field}
      data-testid={props.testId}
      type={props.obscureText ? 'password' : 'text'}
      inputMode={props.keyboardType ?? TextInputType.text}
      // Like a phone's own fields: no browser suggestions, and no password stored by the browser.
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      autoFocus={props.autofocus}
      placeholder={props.hintText}
      aria-invalid={props.invalid || undefined}
      style={{ ...hintVars, ...props.style }}
      value={value.text}
      formatters={props.formatters ?? none}
      inputRef={attach}
      onClick={props.onTap}
      enterKeyHint={props.enterKeyHint}
      onKeyDown={
        props.onSubmitted
          ? (event) => {
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              props.onSubmitted?.(event.currentTarget.value);
            }
          : undefined
      }
      onChange={(text, kept) => {
        controller.setValue(kept);
        onChanged?.(text);
      }}
    />
  );
}
