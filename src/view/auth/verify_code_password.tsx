/*
 * Shows the code entry of the password recovery and passes its events to one
 * VerifyCodePasswordControllerImp. A submitted code goes to goToSuccessResetPassword, and the
 * resend button takes its countdown from the controller and calls resendVerify. The request status
 * wraps all but the title bar, which therefore stays outside the status view.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useBackHandler, useController } from "../../kit/view";
import { HandlingDataRequest } from "../../core/class/handling_data_view";
import { alertExitApp } from "../../core/functions/alert_exit_app";
import { height } from "../../core/functions/device_info";
import { VerifyCodePasswordControllerImp } from "../../controller/auth/verify_code_password_controller";
import { CustomOtpTextField, verificationCodeLabel } from "../widget/auth/custom_otp_text_field";
import { SentTo } from "../widget/auth/sent_to";
import { TitleBar } from "../widget/title_bar";
import { ResendButton } from "../widget/auth/resend_button";
import { Gap } from "../widget/auth/gap";
import "./auth_screens.css";

/** Password recovery, second step: the code sent to the phone. */
export function VerifyCodePassword(): JSX.Element {
  const c = useController(
    VerifyCodePasswordControllerImp,
    () => new VerifyCodePasswordControllerImp(),
  );
  // The stack was replaced on the way here: back would leave the app, so ask first.
  useBackHandler(alertExitApp);
  c.watch();
  // At 800 px the logo is capped at 200 px, the gaps around it are 80 px and the text's side
  // padding is 19.2 px.
  const h = height();
  // The two ways back differ: the title bar's arrow and the change link beside the number both
  // call changeNumber, while the platform's back action goes to the exit question registered
  // above.
  return (
    <main class="auth-screen">
      <TitleBar title={verificationCodeLabel()} onBack={() => c.changeNumber()} />
      <HandlingDataRequest statusRequest={c.statusRequest}>
        <Gap size={h * 0.1} />
        <div class="auth-center">
          <img
            class="verify-logo"
            src={`${import.meta.env.BASE_URL}assets/images/logocar.png`}
            alt=""
            style={{ maxHeight: `${h * 0.25}px` }}
          />
        </div>
        <Gap size={h * 0.1} />
        <p class="auth-center-text" style={{ paddingInline: `${h * 0.024}px` }}>
          {t(
            "The verification code has been sent via WhatsApp / text message to your registered number",
          )}
        </p>
        <SentTo phone={c.phone} onChange={() => c.changeNumber()} />
        <Gap size={30} />
        <CustomOtpTextField onSubmit={(code) => void c.goToSuccessResetPassword(code)} />
        <Gap size={h * 0.1} />
        <div class="auth-center">
          <ResendButton countdown={c.resendCountdown} onPressed={() => void c.resendVerify()} />
        </div>
        <Gap size={24} />
      </HandlingDataRequest>
    </main>
  );
}
