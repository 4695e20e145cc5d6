/*
 * Shows a two-button dialog and turns the way it was closed into a boolean for the caller. It
 * opens no settings itself; acting on true is left to the caller.
 */
import { Overlay, t } from "../../kit";
import "./dialogs.css";

/**
 * Tells the customer that the location permission was refused for good; resolves true when
 * they chose the settings.
 */
export async function locationPermissionDialog(): Promise<boolean> {
  const chosen = await Overlay.open<boolean>(
    "dialog",
    (close) => (
      <div class="choice-dialog">
        <h2 class="choice-dialog-title">{t("permission_denied")}</h2>
        <p class="choice-dialog-text" data-describes>
          {t("Please_enable_location_permission_from_settings")}
        </p>
        <div class="choice-dialog-actions">
          <button type="button" class="choice-yes" onClick={() => close(true)}>
            {t("settings")}
          </button>
          <button type="button" class="choice-no" onClick={() => close(false)}>
            {t("Cancel")}
          </button>
        </div>
      </div>
    ),
    { className: "choice-dialog-host", label: t("permission_denied") },
  ).closed;
  // Comparing with true makes any other closing value, such as undefined, count as a refusal.
  return chosen === true;
}
