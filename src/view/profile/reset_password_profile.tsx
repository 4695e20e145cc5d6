/*
 * Wraps the shared `NewPasswordScreen` for the profile: the screen gets the controller itself, and
 * a submit runs its `changesPassword`. The heading is visually hidden, so the page still has a
 * title for screen readers.
 */
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { ResetPasswordProfileController } from "../../controller/profile/reset_password_profile_controller";
import { NewPasswordScreen } from "./new_password_fields";
import "../auth/auth_screens.css";
import "./profile.css";

/** The new password after a code from the profile. */
export function ResetPasswordProfile(): JSX.Element {
  const c = useController(
    ResetPasswordProfileController,
    () => new ResetPasswordProfileController(),
  );
  c.watch();
  return (
    <NewPasswordScreen
      c={c}
      header={<h1 class="visually-hidden">{t("51")}</h1>}
      onSubmit={() => void c.changesPassword()}
    />
  );
}
