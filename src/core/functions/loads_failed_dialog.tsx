import { mdiInformationVariant } from "@mdi/js";
import { Overlay, t } from "../../kit";
import { Icon } from "../../kit/icon";
import "./dialogs.css";

/**
 * The information dialog for several loads that failed together, with one retry for all of
 * them; resolves true when the customer chose to retry.
 */
export async function loadsFailedDialog(text: string): Promise<boolean> {
  const chosen = await Overlay.open<boolean>(
    "dialog",
    (close) => (
      <div class="info-dialog">
        <div class="info-dialog-badge">
          <Icon path={mdiInformationVariant} size={32} color="#fff" />
        </div>
        <h2 class="info-dialog-title">{t("37")}</h2>
        <p class="info-dialog-text">{text}</p>
        <div class="choice-dialog-actions">
          <button type="button" class="choice-yes" onClick={() => close(true)}>
            {t("retry")}
          </button>
          <button type="button" class="choice-no" onClick={() => close(false)}>
            {t("ok")}
          </button>
        </div>
      </div>
    ),
    { barrierBlur: 6, className: "info-dialog-host", label: t("37") },
  ).closed;
  return chosen === true;
}
