import type { JSX } from "preact";
import { Overlay, Rx, t } from "../../../kit";
import {
  cancelDescription,
  chosenReasonName,
  sortedReasons,
  type HomeScreenController,
} from "../../../controller/home/home_controller";
import type { ReasonModel } from "../../../data/model/reason_model";

/**
 * Held outside the component because the confirm handler, which belongs to the opener, needs it
 * too. The id and the name change together; the text changes only through the input field.
 */
interface PanelState {
  id: Rx<string>;
  name: Rx<string>;
  text: Rx<string>;
}

/** While the reasons load, or after they failed, the panel says so and offers a retry. */
function ReasonsNotice({ home }: { home: HomeScreenController }): JSX.Element | null {
  const state = home.reasonsState.value;
  if (state === "loaded") return null;
  return (
    <div class="cancel-reasons-notice" role="status" data-testid="cancel-reasons-notice">
      <span>{t(state === "loading" ? "reasons_loading" : "reasons_failed")}</span>
      {state === "failed" ? (
        <button type="button" class="ride-button" onClick={() => void home.getReason()}>
          {t("retry")}
        </button>
      ) : null}
    </div>
  );
}

function CancelReasonPanel(props: {
  home: HomeScreenController;
  state: PanelState;
  confirm: (all: readonly ReasonModel[]) => void;
  keep: () => void;
}): JSX.Element {
  const { state, home } = props;
  // Read on every draw: a retry that loads them fills the open panel.
  void home.reasonsState.value;
  const all = home.reasons;
  const reasons = sortedReasons(all);
  const chosen = state.id.value;
  return (
    <div class="cancel-panel" data-testid="cancel-panel">
      <h2 class="cancel-title">{t("Select_a_reason_for_cancellation")}</h2>
      <ReasonsNotice home={home} />
      <div
        class="cancel-reasons"
        role="radiogroup"
        aria-label={t("Select_a_reason_for_cancellation")}
      >
        {reasons.map((reason, i) => {
          const id = reason.id ?? "";
          return (
            <label key={`${id}-${i}`} class="cancel-reason">
              <input
                type="radio"
                name="cancel-reason"
                value={id}
                checked={chosen === id}
                onChange={() => {
                  state.id.value = id;
                  state.name.value = chosenReasonName(all, id);
                }}
              />
              <span dir="auto">{reason.name ?? ""}</span>
            </label>
          );
        })}
      </div>
      {state.name.value === "other" ? (
        <input
          class="cancel-text"
          type="text"
          dir="auto"
          aria-label={t("Please_write_the_reason")}
          placeholder={t("Please_write_the_reason")}
          value={state.text.value}
          onInput={(e) => (state.text.value = e.currentTarget.value)}
        />
      ) : null}
      <div class="cancel-actions">
        <button type="button" class="ride-button button-primary" onClick={props.keep}>
          {t("Keep_my_ride")}
        </button>
        <button
          type="button"
          class="ride-button button-secondary"
          onClick={() => props.confirm(all)}
        >
          {t("Cancellation_confirmation")}
        </button>
      </div>
    </div>
  );
}

/**
 * The cancellation panel: a reason (or a free text for "other"); a confirmed choice goes to
 * `onConfirm` with its description and reason id, and the panel closes.
 */
function openCancelReasonPanel(
  home: HomeScreenController,
  onConfirm: (description: string, reasonId: string) => void,
): void {
  // The one start-up load may have failed: the panel loads them again.
  if (home.reasons.length === 0 && home.reasonsState.peek() !== "loading") void home.getReason();
  const state: PanelState = { id: new Rx(""), name: new Rx(""), text: new Rx("") };
  Overlay.open(
    "sheet",
    (close) => (
      <CancelReasonPanel
        home={home}
        state={state}
        keep={() => close()}
        confirm={(all) => {
          const description = cancelDescription(
            all,
            state.id.peek(),
            state.name.peek(),
            state.text.peek(),
          );
          if (description === "") {
            // At the top, so the notice does not cover the panel's confirm button.
            Overlay.snackbar({
              title: t("error"),
              message: t("Please_choose_or_write_the_reason"),
              position: "top",
            });
            return;
          }
          onConfirm(description, state.id.peek());
          close();
        }}
      />
    ),
    { className: "cancel-host", label: t("Select_a_reason_for_cancellation") },
  );
}

/** Cancels the running request. */
export function showCancelReasonDialog(home: HomeScreenController): void {
  openCancelReasonPanel(home, (description, id) => {
    void home.cancelRequest(description, id);
  });
}

/** Cancels the pending scheduled ride. */
export function showScheduledCancelReasonDialog(home: HomeScreenController): void {
  openCancelReasonPanel(home, (description, id) => {
    void home.cancelScheduledRequest(description, id);
  });
}
