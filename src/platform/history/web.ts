import type { HistoryPort } from "../../kit";

/** Marks the entries this app put into the browser's history. */
interface GuardState {
  kuvo: "base" | "guard";
  depth: number;
}

function isGuard(state: unknown): boolean {
  return (state as Partial<GuardState> | null)?.kuvo === "guard";
}

/** The address for a route name, under the app's base path when it has one. */
export function addressOf(path: string, base: string = import.meta.env.BASE_URL): string {
  // A relative base ("./", native builds) has no path of its own to keep.
  if (!base.startsWith("/") || base === "/") return path;
  return base.replace(/\/$/, "") + (path.startsWith("/") ? path : `/${path}`);
}

/**
 * The navigation's history port over `window.history`. The app keeps one guard entry above its own
 * so that a back press lands on the page again (a `popstate`) instead of leaving the app; each back
 * press re-arms the guard and goes to the navigation's back handler. The address bar mirrors the
 * top route through `replaceState`, so the browser's stack never grows past the guard.
 */
export class WebHistory implements HistoryPort {
  #handler: (() => void) | null = null;
  #depth = 1;
  /** The address the top route mirrors; the base entry below the guard still has the start-up one. */
  #address: string;

  constructor(private readonly win: Window = window) {
    const { history, location } = win;
    this.#address = location.href;
    // A reload comes back on the guard entry; arming another one would grow the history each time.
    if (!isGuard(history.state)) {
      history.replaceState(this.#state("base"), "", location.href);
      history.pushState(this.#state("guard"), "", location.href);
    }
    win.addEventListener("popstate", this.#onPopState);
  }

  /** Mirrors a pushed route in the address. */
  push(path: string, depth: number): void {
    this.#mirror(path, depth);
  }

  /** Mirrors a replaced route in the address. */
  replace(path: string, depth: number): void {
    this.#mirror(path, depth);
  }

  /** Registers the back handler (one at a time). */
  onBack(handler: () => void): void {
    this.#handler = handler;
  }

  /** Leaves the app: closes the tab where allowed, else leaves the page for a blank one. */
  exit(): void {
    this.win.close();
    // Scripts may close only windows they opened; otherwise the best a page can do is go blank
    // without leaving an entry to come back to.
    if (!this.win.closed) this.win.location.replace("about:blank");
  }

  /** Stops listening (tests, or replacing the port). */
  dispose(): void {
    this.win.removeEventListener("popstate", this.#onPopState);
  }

  #state(kuvo: GuardState["kuvo"]): GuardState {
    return { kuvo, depth: this.#depth };
  }

  #mirror(path: string, depth: number): void {
    this.#depth = depth;
    this.#address = addressOf(path);
    this.win.history.replaceState(this.#state("guard"), "", this.#address);
  }

  readonly #onPopState = (): void => {
    // The back press consumed the guard; put it back before anything else, so a second press
    // arriving while the handler runs also stays in the app.
    this.win.history.pushState(this.#state("guard"), "", this.#address);
    this.#handler?.();
  };
}
