/*
 * Draws the phone form of password recovery and leaves the work to its controller. PhoneField
 * writes the number into c.phoneInput, and the button then calls c.checkPhone, which takes no
 * argument. c.statusRequest goes to the HandlingDataRequest around the form, and c.formState
 * reaches the fields through FormContext. The form's own submit is cancelled, so the browser does
 * not reload the page.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandlingDataRequest } from "../../core/class/handling_data_view";
import { height } from "../../core/functions/device_info";
import { ForgetPasswordControllerImp } from "../../controller/auth/forget_password_controller";
import { TitleBar } from "../widget/title_bar";
import { FormContext } from "../widget/use_form_field";
import { PhoneField } from "../widget/auth/phone_field";
import { CustomButtonAuth } from "../widget/auth/custom_button_auth";
import { Gap } from "../widget/auth/gap";
import { Logo } from "../widget/auth/logo";
import { phoneValidator } from "../widget/auth/phone_validator";
import "./auth_screens.css";

/** Password recovery, first step: the phone number to send the code to. */
export function ForgetPassword(): JSX.Element {
  const c = useController(ForgetPasswordControllerImp, () => new ForgetPasswordControllerImp());
  c.watch();
  // Spacing scales with this height, the side padding included: at 800, h * 0.09 gives a gap size
  // of 72 and h * 0.05 a padding of 40px.
  const h = height();
  return (
    <main class="auth-screen">
      <TitleBar title={t("5")} />
      <HandlingDataRequest statusRequest={c.statusRequest}>
        <FormContext.Provider value={c.formState}>
          <form class="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <Gap size={h * 0.09} />
            <Logo />
            <Gap size={h * 0.1} />
            <PhoneField
              entry={c.phoneEntry}
              onChanged={(number) => (c.phoneInput = number)}
              validator={phoneValidator}
            />
            <Gap size={h * 0.09} />
            <div style={{ paddingInline: `${h * 0.05}px` }}>
              <CustomButtonAuth text={t("9")} onPressed={() => void c.checkPhone()} />
            </div>
            <Gap size={h * 0.09} />
          </form>
        </FormContext.Provider>
      </HandlingDataRequest>
    </main>
  );
}
