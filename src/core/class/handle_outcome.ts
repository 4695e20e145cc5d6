import { t, type TranslationKey } from "../../kit";
import { envelopeMessage, envelopeSuccess, type ApiEnvelope } from "./api_envelope";
import type { MyServices } from "../services/services";
import { customDefaultDialog } from "../functions/custom_default_dialog";
import { showConnectionDialog } from "../functions/connection_dialogs";
import { log } from "../../kit/log";
import type { Outcome } from "./crud";
import { StatusRequest, isStatusRequest } from "./status_request";

type Step = void | Promise<void>;

/** What a controller does with an outcome; everything but `onSuccess` has the usual default. */
export interface OutcomeHandlers<T extends ApiEnvelope = ApiEnvelope> {
  /** The session store, for the session expiry. */
  services: MyServices;
  /** Set to the resulting status before any handler runs. */
  status?: { value: StatusRequest };
  /** Looks at every decoded object first; returning true ends the handling (login's code 1001). */
  intercept?(obj: T): boolean;
  /** `success` true; when it throws, the answer counts as a server failure. */
  onSuccess(data: unknown, obj: T): Step;
  /** `success` not true; default: the information dialog with `message`. */
  onFailure?(obj: T): Step;
  /**
   * `unAuthorization`: "expire" (default) runs the session expiry, "failure" treats it like a
   * server failure, a function replaces both.
   */
  unAuthorization?: "expire" | "failure" | (() => Step);
  /** Translation key of the dialog when offline; default "no_net". */
  offlineKey?: TranslationKey;
  /** How long the session-expiry snackbar shows, in milliseconds; default 1000. */
  expirySnackbarMs?: number;
  /** Runs last, whatever the outcome (a screen refresh). */
  after?(): void;
}

/**
 * Applies the controller convention to an outcome and returns the status it stands for:
 * the outcome itself, or `success` for a decoded object.
 */
export async function handleOutcome<T extends ApiEnvelope>(
  outcome: Outcome<T>,
  handlers: OutcomeHandlers<T>,
): Promise<StatusRequest> {
  let status = isStatusRequest(outcome) ? outcome : StatusRequest.success;
  if (handlers.status) handlers.status.value = status;
  try {
    if (!isStatusRequest(outcome)) {
      if (!(await handleObject(outcome, handlers))) {
        status = StatusRequest.serverFailure;
        if (handlers.status) handlers.status.value = status;
        showFailure(status);
      }
    } else if (outcome === StatusRequest.unAuthorization) {
      await handleUnAuthorization(handlers);
    } else {
      showFailure(outcome, handlers.offlineKey);
    }
  } finally {
    handlers.after?.();
  }
  return status;
}

/**
 * False when `onSuccess` threw: an answer that says it succeeded but cannot be used (a record of
 * the wrong shape) is a failure of the service, not of the screen.
 */
async function handleObject<T extends ApiEnvelope>(
  obj: T,
  h: OutcomeHandlers<T>,
): Promise<boolean> {
  if (h.intercept?.(obj)) return true;
  if (!envelopeSuccess(obj)) {
    if (h.onFailure) await h.onFailure(obj);
    else showDialog(envelopeMessage(obj));
    return true;
  }
  try {
    await h.onSuccess(obj.data, obj);
    return true;
  } catch (error) {
    log("⚠️ answer not usable:", error instanceof Error ? error.message : String(error));
    return false;
  }
}

async function handleUnAuthorization<T extends ApiEnvelope>(h: OutcomeHandlers<T>): Promise<void> {
  const mode = h.unAuthorization ?? "expire";
  if (mode === "expire") await sessionExpired(h.services, h.expirySnackbarMs);
  else if (mode === "failure") showFailure(StatusRequest.serverFailure, h.offlineKey);
  else await mode();
}

/** The dialog for an outcome that carries no answer: "no_net" when offline, else "server_failure". */
export function showFailure(status: StatusRequest, offlineKey: TranslationKey = "no_net"): void {
  if (status === StatusRequest.offline) showConnectionDialog(t(offlineKey));
  else showDialog(t("server_failure"));
}

function showDialog(text: string): void {
  // The handling goes on while the dialog is open; nothing waits for it to close.
  void customDefaultDialog(text);
}

/** Ends a session the service rejected: see `SessionExpiry.expire`. */
export function sessionExpired(services: MyServices, snackbarMs?: number): Promise<void> {
  return services.sessionExpiry.expire(snackbarMs);
}
