/*
 * Draws the sign-in form and passes every action to one LogInControllerImp. The fields share the
 * controller's formState through FormContext, and the form's own submit event is cancelled, so a
 * login starts only from the action button. A phone number handed over in the route arguments is
 * normalised and filled in after the first render. While the status is loading, the two links and
 * the button give way to the status view, which leaves no second login to press.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useEffect } from "preact/hooks";
import { useBackHandler, useController, useRoute } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { StatusRequest } from "../../core/class/status_request";
import { alertExitApp } from "../../core/functions/alert_exit_app";
import { height } from "../../core/functions/device_info";
import { LogInControllerImp } from "../../controller/auth/login_controller";
import { FormContext } from "../widget/use_form_field";
import { PhoneField } from "../widget/auth/phone_field";
import { CustomActionLoginPage } from "../widget/auth/custom_action_login_page";
import { CustomTextButton } from "../widget/auth/custom_text_button";
import { PasswordField } from "../widget/auth/password_field";
import { Gap } from "../widget/auth/gap";
import { LogoLogin } from "../widget/auth/logo";
import { phoneValidator } from "../widget/auth/phone_validator";
import { normalisePhoneInput } from "../widget/auth/phone_input";
import "./auth_screens.css";

/** The sign-in screen. */
export function LoginScreen(): JSX.Element {
  const c = useController(LogInControllerImp, () => new LogInControllerImp());
  useBackHandler(alertExitApp);
  // Route arguments have no checked type, so phone is taken as unknown; a route opened without
  // arguments gives undefined here.
  const handedPhone = (useRoute().arguments as { phone?: unknown } | undefined)?.phone;
  useEffect(() => {
    // Only a non-empty string may fill the field; a number or a missing phone leaves it as it is.
    if (typeof handedPhone !== "string" || handedPhone === "") return;
    // peek() reads the entry without subscribing. As the entry is not a dependency either, later
    // typing does not run the effect again and is not overwritten.
    c.fillPhone(normalisePhoneInput(handedPhone, c.phoneEntry.peek()));
  }, [c, handedPhone]);
  c.watch();
  const h = height();
  // Only loading changes the layout; with any other status the links and the button are drawn.
  const status = c.statusRequest.value;
  const hidden = c.isPasswordHidden;
  return (
    <main class="auth-screen">
      <h1 class="visually-hidden">{t("18")}</h1>
      <FormContext.Provider value={c.formState}>
        <form class="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <Gap size={h * 0.1} />
          <LogoLogin />
          <Gap size={h * 0.115} />
          <PhoneField
            entry={c.phoneEntry}
            onChanged={(number) => (c.phoneInput = number)}
            validator={phoneValidator}
          />
          <Gap size={h * 0.02} />
          <PasswordField
            label={t("3")}
            hint={t("4")}
            controller={c.password}
            hidden={hidden}
            autoComplete="current-password"
            onToggle={() => c.showPassword()}
            validator={(value) => c.validPassword(value)}
          />
          <Gap size={h * 0.08} />
          <Gap size={h * 0.08} />
          {status === StatusRequest.loading ? (
            <HandlingDataView statusRequest={status} />
          ) : (
            <>
              <div class="auth-links">
                <CustomTextButton text={t("19")} onPressed={() => c.goToRegister()} />
                <CustomTextButton text={t("5")} onPressed={() => c.goToForgetPassword()} />
              </div>
              <Gap size={h * 0.02} />
              <div style={{ paddingInline: `${h * 0.05}px` }}>
                <CustomActionLoginPage onPressed={() => void c.logIn()} />
              </div>
            </>
          )}
        </form>
      </FormContext.Provider>
    </main>
  );
}
