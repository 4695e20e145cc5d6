import type { JSX } from "preact";
import { Get, t } from "../../kit";
import { useController } from "../../kit/view";
import { CRUD } from "../../core/class/crud";
import { HandilingDataRequest } from "../../core/class/handiling_data_view";
import { height } from "../../core/functions/device_info";
import { MyServices } from "../../core/services/services";
import { VerifyCodeSignUpControllerImp } from "../../controller/auth/verify_code_sign_up_controller";
import { Logo } from "../widget/auth/logo";
import { CustomOtpTextField, verificationCodeLabel } from "../widget/auth/custom_otp_text_field";
import "./verifi_code_sign_up.css";

/** Takes the code sent to a new account's phone. */
export function VerifiCodeSignUp(): JSX.Element {
  const controller = useController(
    VerifyCodeSignUpControllerImp,
    () => new VerifyCodeSignUpControllerImp(Get.find(CRUD), Get.find(MyServices)),
  );
  controller.watch();
  const h = height();
  return (
    <main class="verify-sign-up">
      <h1 class="verify-sign-up-title">{verificationCodeLabel()}</h1>
      <HandilingDataRequest statusRequest={controller.statusRequest}>
        <div style={{ height: `${h * 0.2}px` }} />
        <Logo />
        <div style={{ height: `${h * 0.1}px` }} />
        <p class="verify-sign-up-text" style={{ paddingInline: `${h * 0.024}px` }}>
          {t(
            "The verification code has been sent via WhatsApp / text message to your registered number",
          )}
        </p>
        <div style={{ height: "30px" }} />
        <CustomOtpTextField onSubmit={(code) => void controller.goToSuccessSignup(code)} />
        <div style={{ height: `${h * 0.1 + 20}px` }} />
        <button
          type="button"
          class="verify-sign-up-resend"
          onClick={() => void controller.reSend()}
        >
          {t("16")}
        </button>
      </HandilingDataRequest>
    </main>
  );
}
