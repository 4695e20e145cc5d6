import type { JSX } from "preact";
import { t } from "../../../kit";
import { CustomButtonAuth } from "./custom_button_auth";
import { Gap } from "./gap";

/** The sign-in button and the space below it. */
export function CustomActionLoginPage({ onPressed }: { onPressed: () => void }): JSX.Element {
  return (
    <>
      <CustomButtonAuth text={t("18")} onPressed={onPressed} />
      <Gap size={20} />
    </>
  );
}
