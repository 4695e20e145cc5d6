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
  /** Colours of the eye while the text is hidden and while it shows. */
  eyeColors?: readonly [hidden: string, shown: string];
}

/** A password field with the lock icon and the eye that shows or hides the text. */
export function PasswordField(props: PasswordFieldProps): JSX.Element {
  const { hidden } = props;
  const [hiddenColor, shownColor] = props.eyeColors ?? ["#754395", "#E71A86"];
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
      suffixColor={hidden ? hiddenColor : shownColor}
      suffixLabel={a11yLabel("showPassword")}
      suffixPressed={!hidden}
      onSuffix={props.onToggle}
      validator={props.validator}
    />
  );
}
