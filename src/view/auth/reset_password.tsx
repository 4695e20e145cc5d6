/*
 * Draws the form for a new password and its repetition on top of one ResetPasswordControllerImp.
 * Both fields join the controller's formState through FormContext and take their validators from
 * the controller. The request status wraps the whole form, so fields and button follow it
 * together. The form's submit event is cancelled; goToSuccessResetPassword runs from the button.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandlingDataRequest } from "../../core/class/handling_data_view";
import { height } from "../../core/functions/device_info";
import { ResetPasswordControllerImp } from "../../controller/auth/reset_password_controller";
import { TitleBar } from "../widget/title_bar";
import { FormContext } from "../widget/use_form_field";
import { CustomButtonAuth } from "../widget/auth/custom_button_auth";
import { PasswordField } from "../widget/auth/password_field";
import { Gap } from "../widget/auth/gap";
import { Logo } from "../widget/auth/logo";
import "./auth_screens.css";

/** Password recovery, last step: the new password. */
export function ResetPassword(): JSX.Element {
  const c = useController(ResetPasswordControllerImp, () => new ResetPasswordControllerImp());
  // Nothing below is read through .value, so the screen counts on this call to be drawn again when
  // the controller reports an update.
  c.watch();
  // Gaps follow the screen: at 800 px there are 120 px above the logo, 80 px below it and 72 px
  // before the button.
  const h = height();
  // The two flags are separate, so each field's toggle shows or hides only its own text.
  const passwordHidden = c.isPasswordHidden;
  const confirmHidden = c.isConfirmHidden;
  return (
    <main class="auth-screen">
      <TitleBar title={t("51")} />
      <HandlingDataRequest statusRequest={c.statusRequest}>
        <FormContext.Provider value={c.formState}>
          <form class="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <Gap size={h * 0.15} />
            <Logo />
            <Gap size={h * 0.1} />
            <PasswordField
              hint={t("10")}
              label={t("12")}
              controller={c.password}
              inputMode="email"
              hidden={passwordHidden}
              onToggle={() => c.showPassword()}
              validator={(value) => c.validPassword(value)}
            />
            <Gap size={20} />
            <PasswordField
              hint={t("11")}
              label={t("13")}
              controller={c.repassword}
              inputMode="email"
              hidden={confirmHidden}
              onToggle={() => c.showConfirmPassword()}
              validator={(value) => c.validConfirm(value)}
            />
            <Gap size={h * 0.09} />
            <div style={{ paddingInline: `${h * 0.05}px` }}>
              <CustomButtonAuth
                text={t("14")}
                onPressed={() => void c.goToSuccessResetPassword()}
              />
            </div>
            <Gap size={24} />
          </form>
        </FormContext.Provider>
      </HandlingDataRequest>
    </main>
  );
}
