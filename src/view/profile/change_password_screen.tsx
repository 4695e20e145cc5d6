import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandilingDatatView } from "../../core/class/handiling_data_view";
import { height } from "../../core/functions/device_info";
import { ChangePasswordProfileController } from "../../controller/profile/change_password_profile_controller";
import { FormContext } from "../widget/use_form_field";
import { CustomButtonAuth } from "../widget/auth/custom_button_auth";
import { CustomTextButton } from "../widget/auth/custom_text_button";
import { Gap } from "../widget/auth/gap";
import { Logo } from "../widget/auth/logo";
import { PasswordField } from "../widget/auth/password_field";
import { TitleBar } from "../widget/title_bar";
import { NewPasswordFields } from "./new_password_fields";
import "../auth/auth_screens.css";
import "./profile.css";

/** The password change from the profile, with the way to a code when the old one is forgotten. */
export function ChangePasswordScreen(): JSX.Element {
  const c = useController(
    ChangePasswordProfileController,
    () => new ChangePasswordProfileController(),
  );
  c.watch();
  const h = height();
  const status = c.statusRequest.value;
  return (
    <main class="profile-screen">
      <TitleBar title={t("51")} />
      <FormContext.Provider value={c.formKey}>
        <form class="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <Gap size={h * 0.05} />
          <Logo />
          <Gap size={h * 0.05} />
          <PasswordField
            label={t("52")}
            hint="********"
            controller={c.oldPassword}
            hidden={c.isOldHidden}
            autoComplete="current-password"
            onToggle={() => c.toggleOldPassword()}
            validator={(v) => c.validPassword(v)}
          />
          <Gap size={h * 0.02} />
          <NewPasswordFields c={c} gap={h * 0.02} />
          <Gap size={h * 0.08} />
          <div class="auth-center">
            <CustomTextButton text={t("5")} onPressed={() => void c.forgetPassword()} />
          </div>
          <Gap size={h * 0.015} />
          <div style={{ paddingInline: `${h * 0.05}px` }}>
            <HandilingDatatView statusRequest={status}>
              <CustomButtonAuth text={t("51")} onPressed={() => void c.changesPassword()} />
            </HandilingDatatView>
          </div>
          <Gap size={24} />
        </form>
      </FormContext.Provider>
    </main>
  );
}
