import { Nav, Overlay, t } from "../../kit";
import "./dialogs.css";

interface ChoiceDialogOptions {
  message: string;
  onYes: () => void;
}

function openChoiceDialog({ message, onYes }: ChoiceDialogOptions): void {
  Overlay.open<void>(
    "dialog",
    (close) => (
      <div class="choice-dialog">
        <h2 class="choice-dialog-title">{t("37")}</h2>
        <p class="choice-dialog-text" data-describes>
          {message}
        </p>
        <div class="choice-dialog-actions">
          <button type="button" class="choice-yes" onClick={() => (close(), onYes())}>
            {t("39")}
          </button>
          {/* The safe answer has the focus, so a stray Enter does not leave the app. */}
          <button type="button" class="choice-no" autoFocus onClick={() => close()}>
            {t("40")}
          </button>
        </div>
      </div>
    ),
    { className: "choice-dialog-host", label: t("37") },
  );
}

/** The exit dialog, shown instead of leaving by the back action. */
export function alertExitApp(): void {
  openChoiceDialog({ message: t("38"), onYes: () => Nav.exit() });
}

/** The sign-out dialog; `onConfirm` runs when the customer confirms. */
export function alertLogOut(onConfirm: () => void): void {
  openChoiceDialog({ message: t("do_you_logout"), onYes: onConfirm });
}
