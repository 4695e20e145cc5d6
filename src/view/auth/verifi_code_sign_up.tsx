/*
 * Shows the code entry for a new account and forwards its two actions to a
 * VerifyCodeSignUpControllerImp: a submitted code goes to goToSuccessSignup, and the text button
 * asks for a new one through reSend. The controller also receives a loader for the celebration
 * component, so the view decides where that code comes from and the controller decides when to
 * fetch it. The request status wraps everything below the hidden heading.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandilingDataRequest } from "../../core/class/handiling_data_view";
import { height } from "../../core/functions/device_info";
import {
  VerifyCodeSignUpControllerImp,
  type Celebration,
} from "../../controller/auth/verify_code_sign_up_controller";
import { CustomTextButton } from "../widget/auth/custom_text_button";
import { Gap } from "../widget/auth/gap";
import { Logo } from "../widget/auth/logo";
import { CustomOtpTextField, verificationCodeLabel } from "../widget/auth/custom_otp_text_field";
import "./verifi_code_sign_up.css";

/** Fetched when the code has been accepted, so the celebration stays out of the first chunks. */
const loadCelebration = (): Promise<Celebration> =>
  import("../widget/success/epic_success").then((m) => m.EpicSuccess);

/** Takes the code sent to a new account's phone. */
export function VerifiCodeSignUp(): JSX.Element {
  // The loader is passed as a function, not called: the dynamic import starts only when the
  // controller invokes it.
  const controller = useController(
    VerifyCodeSignUpControllerImp,
    () => new VerifyCodeSignUpControllerImp(loadCelebration),
  );
  controller.watch();
  // At 800 px the gaps are 160 px above the logo, 80 px below it and 80 + 20 = 100 px before the
  // resend button.
  const h = height();
  return (
    <main class="verify-sign-up">
      <h1 class="visually-hidden">{verificationCodeLabel()}</h1>
      <HandilingDataRequest statusRequest={controller.statusRequest}>
        <Gap size={h * 0.2} />
        <Logo />
        <Gap size={h * 0.1} />
        <p class="verify-sign-up-text" style={{ paddingInline: `${h * 0.024}px` }}>
          {t(
            "The verification code has been sent via WhatsApp / text message to your registered number",
          )}
        </p>
        <Gap size={30} />
        <CustomOtpTextField onSubmit={(code) => void controller.goToSuccessSignup(code)} />
        <Gap size={h * 0.1 + 20} />
        <CustomTextButton text={t("16")} onPressed={() => void controller.reSend()} />
      </HandilingDataRequest>
    </main>
  );
}
