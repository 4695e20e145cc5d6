import type { JSX } from "preact";
import { t } from "../../../kit";
import type { ResendCountdown } from "../../../core/functions/resend_countdown";
import { CustomTextButton } from "./custom_text_button";

interface ResendButtonProps {
  countdown: ResendCountdown;
  onPressed: () => void;
}

/** "Resend the code", disabled with the seconds left while the service would refuse. */
export function ResendButton({ countdown, onPressed }: ResendButtonProps): JSX.Element {
  const left = countdown.secondsLeft.value;
  return (
    <CustomTextButton
      text={left > 0 ? t("resend_in").replace("{s}", String(left)) : t("16")}
      disabled={left > 0}
      onPressed={onPressed}
    />
  );
}
