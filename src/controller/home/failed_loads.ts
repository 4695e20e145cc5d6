import { t, type TranslationKey } from "../../kit";
import { log } from "../../kit/log";
import type { Outcome } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { showConnectionDialog, whenBackOnline } from "../../core/functions/connection_dialogs";
import { openInfoDialog } from "../../core/functions/custom_default_dialog";
import type { MyServices } from "../../core/services/services";
import type { HomeHeadStart } from "./home_head_start";

/** The information dialog with a retry; true when the customer chose it. */
function retryDialog(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void openInfoDialog(text, () => resolve(true)).closed.then(() => resolve(false));
  });
}

export interface LoadHandling {
  services: MyServices;
  status: { value: StatusRequest };
  onSuccess: (data: unknown) => void | Promise<void>;
}

/**
 * The home's reference loads. Those that fail for want of the network or the server share one
 * dialog, shown once the last load running with them has settled, that names each of them. Loads
 * the lost connection stopped run again once it is back, and the connection's dialog closes by
 * itself; after a server failure the dialog's one retry runs them all again. Every other outcome
 * has the usual handling.
 */
export class FailedLoads {
  readonly #failed = new Map<TranslationKey, () => Promise<void>>();
  readonly #show: (text: string) => Promise<boolean>;
  #pending = 0;
  #offline = false;
  #showing = false;
  readonly #ahead: HomeHeadStart | null;

  /** `ahead`: answers sent before the home was built, each taken by its load's first run. */
  constructor(
    show: (text: string) => Promise<boolean> = retryDialog,
    ahead: HomeHeadStart | null = null,
  ) {
    this.#show = show;
    this.#ahead = ahead;
  }

  /** Runs the load `name`; `again` is how its retry starts it. */
  async load(
    name: TranslationKey,
    again: () => Promise<void>,
    call: () => Promise<Outcome>,
    handling: LoadHandling,
  ): Promise<void> {
    handling.status.value = StatusRequest.loading;
    this.#pending++;
    try {
      const outcome = await (this.#ahead?.take(name) ?? call());
      if (outcome === StatusRequest.offline || outcome === StatusRequest.serverFailure) {
        handling.status.value = outcome;
        this.#failed.set(name, again);
        if (outcome === StatusRequest.offline) {
          this.#offline = true;
          whenBackOnline(`home ${name}`, again);
        }
      } else {
        await handleOutcome(outcome, {
          services: handling.services,
          status: handling.status,
          onSuccess: (data) => handling.onSuccess(data),
        });
      }
    } catch (error) {
      log(`⚠️ ${name} not read:`, error instanceof Error ? error.message : String(error));
    } finally {
      this.#pending--;
    }
    if (this.#pending === 0) void this.#report();
  }

  async #report(): Promise<void> {
    if (this.#showing || this.#failed.size === 0) return;
    const failed = new Map(this.#failed);
    this.#failed.clear();
    const names = [...failed.keys()].map((key) => t(key)).join("، ");
    const offline = this.#offline;
    const text = `${t(offline ? "no_net" : "server_failure")}\n${t("loads_failed")} ${names}`;
    this.#offline = false;
    if (offline) {
      // Shared with every other request the lost connection stopped; they run again when it is back.
      showConnectionDialog(text, { replace: true });
      return;
    }
    this.#showing = true;
    const retry = await this.#show(text);
    this.#showing = false;
    if (retry) for (const again of failed.values()) void again();
    // Loads that failed while the dialog was open get their own.
    else void this.#report();
  }
}
