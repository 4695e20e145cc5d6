import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { createContext } from "preact";
import type { FormKey } from "../../kit";

/** The form the fields below belong to. */
export const FormContext = createContext<FormKey | null>(null);

export interface FormFieldState {
  /** The message shown under the field, if any. */
  error: string | undefined;
  /** Validates as the customer types: at once for live fields, else once the form was submitted. */
  onUserInput(): void;
  ref: { current: HTMLElement | null };
}

export interface FormFieldOptions {
  /** Validates from the first keystroke (the phone field); others wait for the first submit. */
  live?: boolean;
}

/** Joins a field to the surrounding form: its validator runs with the form's and on user input. */
export function useFormField(
  validate: () => string | undefined,
  options: FormFieldOptions = {},
): FormFieldState {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const ref = useRef<HTMLElement | null>(null);
  const latest = useRef(validate);
  latest.current = validate;
  const submitted = useRef(false);
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        submitted.current = true;
        const message = latest.current();
        setError(message);
        return message === undefined;
      },
      focus: () => ref.current?.focus(),
    });
  }, [form]);
  return {
    error,
    ref,
    onUserInput: () => {
      if (options.live || submitted.current) setError(latest.current());
    },
  };
}
