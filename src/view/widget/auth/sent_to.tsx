import type { JSX } from "preact";
import { t } from "../../../kit";
import { CustomTextButton } from "./custom_text_button";
import "./auth_widgets.css";

/** The number the code went to, and the way to another one. */
export function SentTo(props: { phone: string; onChange: () => void }): JSX.Element {
  return (
    <div class="auth-sent-to">
      <bdi class="auth-sent-to-phone" dir="ltr" data-testid="code-phone">
        {props.phone}
      </bdi>
      <CustomTextButton text={t("change_number")} onPressed={props.onChange} />
    </div>
  );
}
