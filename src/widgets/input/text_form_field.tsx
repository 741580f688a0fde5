import type { CSSProperties, ReactNode } from 'react';
import { useFormField, type FormFieldValidator } from './form.tsx';
import { TextField, type TextFieldProps } from './text_field.tsx';

export interface TextFormFieldProps extends Omit<TextFieldProps, 'invalid'> {
  readonly validator?: FormFieldValidator;
  /** How the failed check's message shows under the field. */
  readonly errorStyle?: CSSProperties;
}

/** A text field of a form: the form's check runs its validator, and a failure's message shows below it. */
export function TextFormField({ validator, errorStyle, ...field }: TextFormFieldProps): ReactNode {
  const message = useFormField(validator, () => field.controller.text);
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <TextField {...field} invalid={message !== undefined} />
      {message !== undefined ? (
        <div data-field-error="" style={{ fontSize: 12, ...errorStyle }}>
          {message}
        </div>
      ) : null}
    </div>
  );
}
