import type { JSX } from "preact";
import { Nav, t } from "../../kit";
import { useBackHandler, useController } from "../../kit/view";
import { HandlingDataRequest } from "../../core/class/handling_data_view";
import { alertExitApp } from "../../core/functions/alert_exit_app";
import { height } from "../../core/functions/device_info";
import {
  VerifyCodeSignUpControllerImp,
  type Celebration,
} from "../../controller/auth/verify_code_sign_up_controller";
import { ResendButton } from "../widget/auth/resend_button";
import { Gap } from "../widget/auth/gap";
import { Logo } from "../widget/auth/logo";
import { CustomOtpTextField, verificationCodeLabel } from "../widget/auth/custom_otp_text_field";
import { TitleBar } from "../widget/title_bar";
import { SentTo } from "../widget/auth/sent_to";
import "./verify_code_sign_up.css";

/** Fetched when the code has been accepted, so the celebration stays out of the first chunks. */
const loadCelebration = (): Promise<Celebration> =>
  import("../widget/success/epic_success").then((m) => m.EpicSuccess);

/** Takes the code sent to a new account's phone. */
export function VerifyCodeSignUp(): JSX.Element {
  const controller = useController(
    VerifyCodeSignUpControllerImp,
    () => new VerifyCodeSignUpControllerImp(loadCelebration),
  );
  // After registration this screen is the whole stack, and back would leave the app: ask first.
  // From the login screen it sits on top, and back returns there.
  useBackHandler(() => (Nav.stack.peek().length > 1 ? Nav.back() : alertExitApp()));
  controller.watch();
  const h = height();
  return (
    <main class="verify-sign-up">
      <TitleBar title={verificationCodeLabel()} onBack={() => controller.back()} />
      <HandlingDataRequest statusRequest={controller.statusRequest}>
        <Gap size={h * 0.2} />
        <Logo />
        <Gap size={h * 0.1} />
        <p class="verify-sign-up-text" style={{ paddingInline: `${h * 0.024}px` }}>
          {t(
            "The verification code has been sent via WhatsApp / text message to your registered number",
          )}
        </p>
        <SentTo phone={controller.phone} onChange={() => controller.changeNumber()} />
        <Gap size={30} />
        <CustomOtpTextField onSubmit={(code) => void controller.goToSuccessSignup(code)} />
        <Gap size={h * 0.1 + 20} />
        <ResendButton
          countdown={controller.resendCountdown}
          onPressed={() => void controller.reSend()}
        />
      </HandlingDataRequest>
    </main>
  );
}
