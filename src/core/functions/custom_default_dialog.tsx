import { mdiInformationVariant } from "@mdi/js";
import { Overlay, t, type OverlayHandle } from "../../kit";
import { Icon } from "../../kit/icon";
import { width } from "./device_info";
import "./dialogs.css";

/** The shared information dialog; completes when it is closed. */
export async function customDefaultDialog(text: string): Promise<void> {
  await openInfoDialog(text).closed;
}

/**
 * The shared information dialog, with its handle: its opener may close it too. With `retry`, a
 * second button closes it and runs `retry`.
 */
export function openInfoDialog(text: string, retry?: () => void): OverlayHandle<void> {
  return Overlay.open<void>(
    "dialog",
    (close) => (
      <div class="info-dialog" style={{ width: `${width() * 0.85}px` }}>
        <div class="info-dialog-badge">
          <Icon path={mdiInformationVariant} size={32} color="#fff" />
        </div>
        <h2 class="info-dialog-title" id="info-dialog-title">
          {t("37")}
        </h2>
        <p class="info-dialog-text">{text}</p>
        <button
          type="button"
          class="info-dialog-ok"
          style={{ width: `${width() * 0.4}px`, height: `${width() * 0.1}px` }}
          onClick={() => close()}
        >
          {t("ok")}
        </button>
        {retry ? (
          <button
            type="button"
            class="info-dialog-ok"
            onClick={() => {
              close();
              retry();
            }}
          >
            {t("retry")}
          </button>
        ) : null}
      </div>
    ),
    { barrierBlur: 6, className: "info-dialog-host", label: t("37") },
  );
}
