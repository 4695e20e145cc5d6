import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandilingDatatView } from "../../core/class/handiling_data_view";
import { height } from "../../core/functions/device_info";
import { ResetPasswordProfileController } from "../../controller/profile/reset_password_profile_controller";
import { FormContext } from "../widget/use_form_field";
import { CustomButtonAuth } from "../widget/auth/custom_button_auth";
import { Gap } from "../widget/auth/gap";
import { Logo } from "../widget/auth/logo";
import { NewPasswordFields } from "./new_password_fields";
import "../auth/auth_screens.css";
import "./profile.css";

/** The new password after a code from the profile. */
export function ResetPasswordProfile(): JSX.Element {
  const c = useController(
    ResetPasswordProfileController,
    () => new ResetPasswordProfileController(),
  );
  c.watch();
  const h = height();
  const status = c.statusRequest.value;
  return (
    <main class="profile-screen">
      <h1 class="visually-hidden">{t("51")}</h1>
      <FormContext.Provider value={c.formKey}>
        <form class="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <Gap size={h * 0.05} />
          <Logo />
          <Gap size={h * 0.05} />
          <NewPasswordFields c={c} gap={h * 0.02} />
          <Gap size={h * 0.08} />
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
