import type { JSX } from "preact";
import { t, type TextController } from "../../kit";
import { Gap } from "../widget/auth/gap";
import { PasswordField } from "../widget/auth/password_field";

/** What the new password and its confirmation need from a screen's controller. */
export interface NewPasswordEntry {
  newPassword: TextController;
  confirmPassword: TextController;
  isNewHidden: boolean;
  isConfirmHidden: boolean;
  toggleNewPassword(): void;
  toggleConfirmPassword(): void;
  validPassword(value: string): string | undefined;
  validConfirm(value: string): string | undefined;
}

/** The new password and its confirmation, as the profile's change and reset screens ask them. */
export function NewPasswordFields({ c, gap }: { c: NewPasswordEntry; gap: number }): JSX.Element {
  return (
    <>
      <PasswordField
        label={t("53")}
        hint="********"
        controller={c.newPassword}
        hidden={c.isNewHidden}
        onToggle={() => c.toggleNewPassword()}
        validator={(v) => c.validPassword(v)}
      />
      <Gap size={gap} />
      <PasswordField
        label={t("54")}
        hint="********"
        controller={c.confirmPassword}
        hidden={c.isConfirmHidden}
        onToggle={() => c.toggleConfirmPassword()}
        validator={(v) => c.validConfirm(v)}
      />
    </>
  );
}
