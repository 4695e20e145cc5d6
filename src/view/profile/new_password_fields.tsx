import type { ComponentChildren, JSX } from "preact";
import { t, type TextController } from "../../kit";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { height } from "../../core/functions/device_info";
import type { NewPasswordForm } from "../../controller/profile/new_password_form";
import { FormContext } from "../widget/use_form_field";
import { CustomButtonAuth } from "../widget/auth/custom_button_auth";
import { Gap } from "../widget/auth/gap";
import { Logo } from "../widget/auth/logo";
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
        hint={t("10")}
        controller={c.newPassword}
        hidden={c.isNewHidden}
        onToggle={() => c.toggleNewPassword()}
        validator={(v) => c.validPassword(v)}
      />
      <Gap size={gap} />
      <PasswordField
        label={t("54")}
        hint={t("11")}
        controller={c.confirmPassword}
        hidden={c.isConfirmHidden}
        onToggle={() => c.toggleConfirmPassword()}
        validator={(v) => c.validConfirm(v)}
      />
    </>
  );
}

/**
 * The profile's change and reset screens around their fields: the heading, the logo, the new
 * password pair, and the submit button under its status.
 */
export function NewPasswordScreen({
  c,
  header,
  before,
  between,
  onSubmit,
}: {
  c: NewPasswordForm;
  header: ComponentChildren;
  /** Fields above the new password. */
  before?: ComponentChildren;
  /** What stands between the fields and the button. */
  between?: ComponentChildren;
  onSubmit: () => void;
}): JSX.Element {
  const h = height();
  const status = c.statusRequest.value;
  return (
    <main class="profile-screen">
      {header}
      <FormContext.Provider value={c.formKey}>
        <form class="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <Gap size={h * 0.05} />
          <Logo />
          <Gap size={h * 0.05} />
          {before}
          <NewPasswordFields c={c} gap={h * 0.02} />
          <Gap size={h * 0.08} />
          {between}
          <Gap size={h * 0.015} />
          <div style={{ paddingInline: `${h * 0.05}px` }}>
            <HandlingDataView statusRequest={status}>
              <CustomButtonAuth text={t("51")} onPressed={onSubmit} />
            </HandlingDataView>
          </div>
          <Gap size={24} />
        </form>
      </FormContext.Provider>
    </main>
  );
}
