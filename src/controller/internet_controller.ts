import { Controller, Overlay, Rx, t, type OverlayHandle } from "../kit";
import { backOnline } from "../core/functions/connection_dialogs";
import type { ConnectionKind, Connectivity } from "../platform/connectivity/connectivity";

const DAY_MS = 86_400_000;

/** Watches the connection, tells the customer when it drops and comes back. */
export class InternetController extends Controller {
  readonly connectionType = new Rx<ConnectionKind>("none");
  readonly isOnline = new Rx(true);
  isSnackbarShown = false;
  wasDisconnected = false;
  #notice: OverlayHandle<void> | null = null;

  constructor(private readonly connectivity: Connectivity) {
    super();
  }

  override onInit(): void {
    this.addDisposer(this.connectivity.onChange((kinds) => this.handle(kinds)));
    this.connectivity.check().then(
      (kinds) => this.handle(kinds),
      // The first check may fail on some devices; the change events still arrive.
      () => undefined,
    );
    this.addDisposer(() => this.#closeNotice());
  }

  /** Handles one report of connection kinds; only the first kind counts. */
  handle(kinds: readonly ConnectionKind[]): void {
    const kind = kinds[0] ?? "none";
    this.connectionType.value = kind;
    if (kind === "none") {
      this.isOnline.value = false;
      this.wasDisconnected = true;
      if (!this.isSnackbarShown) this.#showOffline();
      return;
    }
    this.isOnline.value = true;
    this.#closeNotice();
    if (this.wasDisconnected) {
      backOnline();
      Overlay.snackbar({
        title: t("yes_net"),
        message: "",
        position: "bottom",
        duration: 2000,
        background: "#231F20",
        // The brand violet reads at about 2.3:1 on this background; its light tint at 8.5:1.
        color: "#D2B0EA",
      });
      this.wasDisconnected = false;
    }
  }

  #showOffline(): void {
    this.isSnackbarShown = true;
    const notice = Overlay.snackbar({
      title: t("no_net"),
      message: "",
      position: "bottom",
      duration: DAY_MS,
      background: "#231F20",
      color: "#EAF4FA",
      dismissible: false,
      keepsRoom: true,
    });
    this.#notice = notice;
    // After a day the notice closes by itself; a later loss must show it again.
    void notice.closed.then(() => {
      if (this.#notice !== notice) return;
      this.isSnackbarShown = false;
      this.#notice = null;
    });
  }

  #closeNotice(): void {
    const notice = this.#notice;
    this.#notice = null;
    this.isSnackbarShown = false;
    notice?.close();
  }
}
