/*
 * Asks for the code that confirms a password reset started from the profile. A submitted code goes
 * straight to the controller, which also supplies the resend countdown and handles the resend, so
 * the screen keeps no state of its own. The title bar sits outside the request wrapper and is
 * rendered whatever the status.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandlingDataRequest } from "../../core/class/handling_data_view";
import { height } from "../../core/functions/device_info";
import { VerifyCodeProfileController } from "../../controller/profile/verify_code_profile_controller";
import { CustomOtpTextField } from "../widget/auth/custom_otp_text_field";
import { ResendButton } from "../widget/auth/resend_button";
import { Gap } from "../widget/auth/gap";
import { TitleBar } from "../widget/title_bar";
import "../auth/auth_screens.css";
import "./profile.css";

/** The code sent for a password reset from the profile; back returns to the password screen. */
export function VerifyCodeProfile(): JSX.Element {
  const c = useController(VerifyCodeProfileController, () => new VerifyCodeProfileController());
  c.watch();
  // Spacing and logo scale with this height so the code field keeps its place on short screens. At
  // 800 the logo is at most 176 px high, with gaps of 48 px above and below it.
  const h = height();
  return (
    <main class="profile-screen">
      <TitleBar title={t("51")} />
      <HandlingDataRequest statusRequest={c.statusRequest}>
        <Gap size={h * 0.06} />
        <div class="auth-center">
          <img
            class="verify-logo"
            src={`${import.meta.env.BASE_URL}assets/images/logocar.png`}
            alt=""
            style={{ maxHeight: `${h * 0.22}px` }}
          />
        </div>
        <Gap size={h * 0.06} />
        <h2 class="auth-center-text" style={{ paddingInline: `${h * 0.024}px` }}>
          {t(
            "The verification code has been sent via WhatsApp / text message to your registered number",
          )}
        </h2>
        <Gap size={30} />
        <CustomOtpTextField onSubmit={(code) => void c.goToResetPasswordProfile(code)} />
        <Gap size={h * 0.08} />
        <div class="auth-center">
          <ResendButton countdown={c.resendCountdown} onPressed={() => void c.resendVerify()} />
        </div>
        <Gap size={24} />
      </HandlingDataRequest>
    </main>
  );
}
