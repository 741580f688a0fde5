import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** A field's check: nothing for a valid text, a message otherwise. */
export type FormFieldValidator = (text: string | undefined) => string | undefined;

interface FormField {
  /** Runs the field's check and shows its outcome; true when valid. */
  validate(): boolean;
}

/** The fields of one form; `validate` checks them all. */
export class FormState {
  private readonly _fields = new Set<FormField>();

  register(field: FormField): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  /** Checks every field (each shows its outcome); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

/** Groups the fields below it under one form state. */
export function Form({ state, children }: { state: FormState; children?: ReactNode }): ReactNode {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form: the form's check runs the validator on the text
 * the field holds then. Gives the message of the latest check (undefined while valid or unchecked).
 */
export function useFormField(validator: FormFieldValidator | undefined, text: () => string): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, text });
  useLayoutEffect(() => {
    latest.current = { validator, text };
  });
  useEffect(
    () =>
      form?.register({
        validate: () => {
          const outcome = latest.current.validator?.(latest.current.text());
          setMessage(outcome);
          return outcome === undefined;
        },
      }),
    [form],
  );
  return message;
}
