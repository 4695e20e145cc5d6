import type { JSX } from "preact";
import { useId } from "preact/hooks";
import type { TextController } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { useFormField } from "../use_form_field";
import { FieldFrame } from "./field_frame";
import "./auth_widgets.css";

type InputMode = "text" | "email" | "tel" | "numeric" | "decimal" | "url" | "search" | "none";

export interface CustomTextFieldProps {
  label: string;
  hint: string;
  /** Prefix icon path (@mdi/js). */
  icon: string;
  controller: TextController;
  validator?: (value: string) => string | undefined;
  /** Hides the text (passwords); leave undefined for fields that are never hidden. */
  hidden?: boolean;
  type?: "text" | "email" | "tel" | "number" | "url";
  inputMode?: InputMode;
  autoComplete?: string;
  /** The most UTF-16 units the field takes, typed or pasted. */
  maxLength?: number;
  /** Optional button at the end of the field. */
  suffixIcon?: string;
  /** CSS colour of the button's icon. */
  suffixColor?: string;
  /** The button's accessible name. */
  suffixLabel?: string;
  /** Marks the button as a toggle in this state (show password). */
  suffixPressed?: boolean;
  onSuffix?: () => void;
}

/** A labelled text field of the account screens; its text lives in `controller`. */
export function CustomTextField(props: CustomTextFieldProps): JSX.Element {
  const { controller, validator, hidden } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const field = useFormField(() => validator?.(controller.text));
  const secret = hidden !== undefined;
  // The typings pair each input type with its own roles; a type chosen at run time needs a cast.
  const inputType = { type: hidden ? "password" : (props.type ?? "text") } as { type: "text" };
  return (
    <FieldFrame id={id} label={props.label} icon={props.icon} error={field.error}>
      <input
        id={id}
        ref={(el) => {
          field.ref.current = el;
        }}
        class="auth-field-input"
        {...inputType}
        inputMode={props.inputMode}
        autoComplete={props.autoComplete}
        maxLength={props.maxLength}
        autoCapitalize={secret ? "none" : undefined}
        spellcheck={secret ? false : undefined}
        placeholder={props.hint}
        value={controller.value}
        aria-invalid={field.error ? true : undefined}
        aria-describedby={field.error ? errorId : undefined}
        onInput={(e) => {
          controller.text = e.currentTarget.value;
          if (validator) field.onUserInput();
        }}
      />
      {props.suffixIcon && props.onSuffix ? (
        <button
          type="button"
          class="auth-field-suffix"
          aria-label={props.suffixLabel}
          aria-pressed={props.suffixPressed}
          aria-controls={id}
          style={{ color: props.suffixColor }}
          onClick={props.onSuffix}
        >
          <Icon path={props.suffixIcon} />
        </button>
      ) : null}
    </FieldFrame>
  );
}
