import { mdiEye, mdiEyeOff, mdiLock } from "@mdi/js";
import type { JSX } from "preact";
import type { TextController } from "../../../kit";
import { a11yLabel } from "./a11y_labels";
import { CustomTextField } from "./custom_text_field";

export interface PasswordFieldProps {
  label: string;
  hint: string;
  controller: TextController;
  hidden: boolean;
  onToggle: () => void;
  validator: (value: string) => string | undefined;
  autoComplete?: "current-password" | "new-password";
  inputMode?: "text" | "email";
}

/** A password field with the lock icon and the eye that shows or hides the text. */
export function PasswordField(props: PasswordFieldProps): JSX.Element {
  const { hidden } = props;
  return (
    <CustomTextField
      label={props.label}
      hint={props.hint}
      icon={mdiLock}
      controller={props.controller}
      inputMode={props.inputMode}
      hidden={hidden}
      autoComplete={props.autoComplete ?? "new-password"}
      suffixIcon={hidden ? mdiEyeOff : mdiEye}
      // One pair of colours on every password field; the violet lightens in the dark theme.
      suffixColor={hidden ? "var(--auth-violet-text)" : "#E71A86"}
      suffixLabel={a11yLabel("showPassword")}
      suffixPressed={!hidden}
      onSuffix={props.onToggle}
      validator={props.validator}
    />
  );
}
