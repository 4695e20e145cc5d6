import { t, type TranslationKey } from "../../kit";
import { log } from "../../kit/log";
import type { Outcome } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { loadsFailedDialog } from "../../core/functions/loads_failed_dialog";
import type { MyServices } from "../../core/services/services";

export interface LoadHandling {
  services: MyServices;
  status: { value: StatusRequest };
  onSuccess: (data: unknown) => void | Promise<void>;
}

/**
 * The home's reference loads. Those that fail for want of the network or the server share one
 * dialog, shown once the last load running with them has settled; it names each of them and its
 * one retry runs them all again. Every other outcome has the usual handling.
 */
export class FailedLoads {
  readonly #failed = new Map<TranslationKey, () => Promise<void>>();
  readonly #show: (text: string) => Promise<boolean>;
  #pending = 0;
  #offline = false;
  #showing = false;

  constructor(show: (text: string) => Promise<boolean> = loadsFailedDialog) {
    this.#show = show;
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
      const outcome = await call();
      if (outcome === StatusRequest.offline || outcome === StatusRequest.serverFailure) {
        handling.status.value = outcome;
        this.#failed.set(name, again);
        this.#offline ||= outcome === StatusRequest.offline;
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
    const text = `${t(this.#offline ? "no_net" : "server_failure")}\n${t("loads_failed")} ${names}`;
    this.#offline = false;
    this.#showing = true;
    const retry = await this.#show(text);
    this.#showing = false;
    if (retry) for (const again of failed.values()) void again();
    // Loads that failed while the dialog was open get their own.
    else void this.#report();
  }
}
