/*
 * Adds the old password and a link for a forgotten one to the shared NewPasswordScreen, which
 * supplies the logo, the new password pair and the submit button. The controller holds the field
 * contents, the visibility flags and the validation, and it receives both actions. The extra parts
 * go in as before and between, so they are rendered inside the form context that carries the
 * controller's formKey.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { height } from "../../core/functions/device_info";
import { ChangePasswordProfileController } from "../../controller/profile/change_password_profile_controller";
import { CustomTextButton } from "../widget/auth/custom_text_button";
import { Gap } from "../widget/auth/gap";
import { PasswordField } from "../widget/auth/password_field";
import { TitleBar } from "../widget/title_bar";
import { NewPasswordScreen } from "./new_password_fields";
import "../auth/auth_screens.css";
import "./profile.css";

/** The password change from the profile, with the way to a code when the old one is forgotten. */
export function ChangePasswordScreen(): JSX.Element {
  const c = useController(
    ChangePasswordProfileController,
    () => new ChangePasswordProfileController(),
  );
  c.watch();
  // The gap after the old password is 2% of this height, the same share NewPasswordScreen puts
  // between its own two fields, so the three stay evenly spaced: 16 px at a height of 800.
  const h = height();
  return (
    <NewPasswordScreen
      c={c}
      header={<TitleBar title={t("51")} />}
      before={
        <>
          <PasswordField
            label={t("52")}
            hint={t("4")}
            controller={c.oldPassword}
            hidden={c.isOldHidden}
            autoComplete="current-password"
            onToggle={() => c.toggleOldPassword()}
            validator={(v) => c.validPassword(v)}
          />
          <Gap size={h * 0.02} />
        </>
      }
      between={
        <div class="auth-center">
          <CustomTextButton text={t("5")} onPressed={() => void c.forgetPassword()} />
        </div>
      }
      onSubmit={() => void c.changesPassword()}
    />
  );
}
