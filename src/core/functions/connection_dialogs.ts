import type { OverlayHandle } from "../../kit";
import { openInfoDialog } from "./custom_default_dialog";

// What a lost connection left behind: the one dialog that says so, and the loads it stopped.
let dialog: OverlayHandle<void> | null = null;
const retries = new Map<string, () => unknown>();

/**
 * Says a request found no connection. Requests that fail together (the home screen starts
 * several at once) share one dialog, and it closes by itself once the connection is back;
 * `replace` puts this text in place of the one already shown.
 */
export function showConnectionDialog(text: string, { replace = false } = {}): void {
  if (dialog && !replace) return;
  // A text that says more (which loads it stopped) takes the place of the one shown.
  dialog?.close();
  const shown = openInfoDialog(text);
  dialog = shown;
  void shown.closed.then(() => {
    if (dialog === shown) dialog = null;
  });
}

/** Runs `run` once the connection is back; a second wish under the same name replaces the first. */
export function whenBackOnline(name: string, run: () => unknown): void {
  retries.set(name, run);
}

/** The connection is back: its dialog closes and the loads it stopped run again. */
export function backOnline(): void {
  dialog?.close();
  dialog = null;
  const waiting = [...retries.values()];
  retries.clear();
  for (const run of waiting) run();
}

/** Closes the dialog and drops the loads waiting for the connection (a new start of the app's state). */
export function resetConnectionDialogs(): void {
  dialog?.close();
  dialog = null;
  retries.clear();
}
