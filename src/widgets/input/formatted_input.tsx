import { useCallback, useEffect, useLayoutEffect, useRef, useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { caretAtEnd, formatEdit, type TextEditingValue, type TextInputFormatter } from './text_input_formatter.ts';

export interface FormattedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange'> {
  readonly value: string;
  /** Told of each text the formatters kept, with the selection they kept. */
  readonly onChange: (text: string, value: TextEditingValue) => void;
  readonly formatters: readonly TextInputFormatter[];
  /** Given the input element when it mounts and null when it goes. */
  readonly inputRef?: (input: HTMLInputElement | null) => void;
}

function editingValue(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return { text: input.value, selectionStart: input.selectionStart ?? end, selectionEnd: input.selectionEnd ?? end };
}

/**
 * A controlled text input whose every edit passes its formatters: a refused edit leaves the old
 * text and caret as they were. While an input method composes, its text shows unchecked; the
 * composed text is checked when the composition ends.
 */
export function FormattedInput({ value, onChange, formatters, inputRef, ...rest }: FormattedInputProps): ReactNode {
  const ref = useRef<HTMLInputElement>(null);
  const attach = useCallback(
    (input: HTMLInputElement | null) => {
      ref.current = input;
      inputRef?.(input);
    },
    [inputRef],
  );
  /** The input as the running edit (or composition) found it. */
  const before = useRef<TextEditingValue | undefined>(undefined);
  const composing = useRef(false);
  const caret = useRef<TextEditingValue | undefined>(undefined);
  const [draft, setDraft] = useState<string | undefined>(undefined);

  useEffect(() => {
    const input = ref.current;
    if (!input) return undefined;
    const remember = (event: Event) => {
      if (composing.current || (event as InputEvent).isComposing) return;
      before.current = editingValue(input);
    };
    input.addEventListener('beforeinput', remember);
    return () => input.removeEventListener('beforeinput', remember);
  }, []);

  // Setting a controlled value moves the caret to the end; put back the one the edit kept.
  useLayoutEffect(() => {
    const kept = caret.current;
    caret.current = undefined;
    if (kept && ref.current && ref.current.value === kept.text) ref.current.setSelectionRange(kept.selectionStart, kept.selectionEnd);
  });

  const commit = (input: HTMLInputElement) => {
    const old = before.current ?? caretAtEnd(value);
    before.current = undefined;
    const kept = formatEdit(formatters, old, editingValue(input));
    if (input.value !== kept.text) input.value = kept.text;
    input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    caret.current = kept;
    if (kept.text !== value) onChange(kept.text, kept);
  };

  return (
    <input
      {...rest}
      ref={attach}
      value={draft ?? value}
      onChange={(event) => {
        if (composing.current) setDraft(event.currentTarget.value);
        else commit(event.currentTarget);
      }}
      onCompositionStart={(event) => {
        if (!composing.current) before.current = editingValue(event.currentTarget);
        composing.current = true;
        rest.onCompositionStart?.(event);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        setDraft(undefined);
        commit(event.currentTarget);
        rest.onCompositionEnd?.(event);
      }}
    />
  );
}
