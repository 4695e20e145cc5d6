import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { createContext } from "preact";
import type { FormKey } from "../../kit";

/** The form the fields below belong to. */
export const FormContext = createContext<FormKey | null>(null);

export interface FormFieldState {
  /** The message shown under the field, if any. */
  error: string | undefined;
  /** Validates as the customer types, once the field has been touched or the form submitted. */
  onUserInput(): void;
  ref: { current: HTMLElement | null };
}

/** Joins a field to the surrounding form: its validator runs with the form's and on user input. */
export function useFormField(validate: () => string | undefined): FormFieldState {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const ref = useRef<HTMLElement | null>(null);
  const latest = useRef(validate);
  latest.current = validate;
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current();
        setError(message);
        return message === undefined;
      },
      focus: () => ref.current?.focus(),
    });
  }, [form]);
  return { error, ref, onUserInput: () => setError(latest.current()) };
}
