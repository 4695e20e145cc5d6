import { App, type AppPlugin } from "@capacitor/app";
import type { HistoryPort } from "../../kit";
import { log } from "../../kit/log";
import { addressOf } from "./web";

/** The navigation's history port in the native app: the system back button and `App.exitApp`. */
export class NativeHistory implements HistoryPort {
  #handler: (() => void) | null = null;

  constructor(
    private readonly app: Pick<AppPlugin, "addListener" | "exitApp"> = App,
    private readonly win: Window = window,
  ) {
    // Listening takes the back button over from the WebView's own history.
    this.app
      .addListener("backButton", () => this.#handler?.())
      .catch(() => log("history: back button not available"));
  }

  /** Mirrors a pushed route in the WebView's address. */
  push(path: string): void {
    this.win.history.replaceState(null, "", addressOf(path));
  }

  /** Mirrors a replaced route in the WebView's address. */
  replace(path: string): void {
    this.win.history.replaceState(null, "", addressOf(path));
  }

  /** Registers the back handler (one at a time). */
  onBack(handler: () => void): void {
    this.#handler = handler;
  }

  /** Ends the app. */
  exit(): void {
    void this.app.exitApp();
  }
}
