import type { ComponentChild } from "preact";
import { Rx, RxList } from "./rx";

export type OverlayKind = "dialog" | "sheet" | "drawer" | "snackbar";

export interface OverlayOptions {
  /** Whether the back action and a tap on the barrier close it. */
  dismissible?: boolean;
  /** CSS colour of the barrier behind a dialog, sheet or drawer. */
  barrierColor?: string;
  /** Blur of what lies behind, in pixels. */
  barrierBlur?: number;
  /** The accessible name of the dialog. */
  label?: string;
  /** Drawers: the side they slide from, in reading order. */
  side?: "start" | "end";
  /** Extra class on the overlay's element. */
  className?: string;
}

export interface SnackbarOptions {
  title: string;
  message?: string;
  position?: "top" | "bottom";
  /** How long it shows, in milliseconds. */
  duration?: number;
  background?: string;
  color?: string;
  dismissible?: boolean;
  /** Keeps room for it below the screens while it shows, so nothing stays hidden under it. */
  keepsRoom?: boolean;
  /** Read out politely, as news; without it the notice is an error, read as an alert at once. */
  polite?: boolean;
}

/** A text for screen readers, spoken by the live region of the overlay on top when it was made. */
export interface Announcement {
  readonly text: string;
  /** An error, read at once (an alert); else read when the reader is idle. */
  readonly urgent: boolean;
  /** Counts up, so the same text said twice is said again. */
  readonly id: number;
  /** The dialog, sheet or drawer on top, whose region speaks; null for the app's own region. */
  readonly target: number | null;
  /** When it was made (`Date.now()`). */
  readonly at: number;
}

/** An announcement this recent moves on when its overlay closes, so it is not cut off unheard. */
const HEARD_MS = 1500;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ComponentChild;
  readonly options: OverlayOptions;
  readonly snackbar?: SnackbarOptions;
  /** The route whose controllers were on top when it opened; null for the app's own. */
  readonly owner: number | null;
}

export interface OverlayHandle<R> {
  readonly id: number;
  /** Completes with the closing result once the overlay is gone. */
  readonly closed: Promise<R | undefined>;
  close(result?: R): void;
}

/** The one host of dialogs, sheets, drawers and snackbars, reachable without a screen. */
class Overlays {
  readonly entries = new RxList<OverlayEntry>();
  /** The latest announcement; an open modal overlay hides everything behind it from readers. */
  readonly announcement = new Rx<Announcement | null>(null);
  #nextId = 1;
  readonly #resolvers = new Map<number, (result: unknown) => void>();
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();
  #ownerOf: () => number | null = () => null;

  /** Sets how an opening overlay learns its owning route (the navigation does). */
  trackOwners(ownerOf: () => number | null): void {
    this.#ownerOf = ownerOf;
  }

  /** Opens an overlay that `render` draws; `render` gets the function that closes it. */
  open<R = unknown>(
    kind: OverlayKind,
    render: (close: (result?: R) => void) => ComponentChild,
    options: OverlayOptions = {},
  ): OverlayHandle<R> {
    return this.#add<R>({ kind, render: render as OverlayEntry["render"], options });
  }

  /** Says `text` to screen readers in the region of whatever is on top; `urgent` for errors. */
  announce(text: string, urgent = false): void {
    if (text.trim() === "") return;
    const id = (this.announcement.peek()?.id ?? 0) + 1;
    this.announcement.value = { text, urgent, id, target: this.#topModal(), at: Date.now() };
  }

  #topModal(): number | null {
    return this.entries.peek().findLast((e) => e.kind !== "snackbar")?.id ?? null;
  }

  /** Shows a snackbar and says it; it closes itself after its duration. */
  snackbar(options: SnackbarOptions): OverlayHandle<void> {
    const said = options.message ? `${options.title}. ${options.message}` : options.title;
    this.announce(said, options.polite !== true);
    const handle = this.#add<void>({
      kind: "snackbar",
      render: () => null,
      options: { dismissible: options.dismissible ?? true },
      snackbar: options,
    });
    const timer = setTimeout(() => handle.close(), options.duration ?? 3000);
    this.#timers.set(handle.id, timer);
    return handle;
  }

  /** Whether a snackbar shows. */
  get isSnackbarOpen(): boolean {
    return this.entries.peek().some((e) => e.kind === "snackbar");
  }

  /** Whether the overlay `id` is still open. */
  isOpen(id: number): boolean {
    return this.entries.peek().some((e) => e.id === id);
  }

  /** Closes the overlay `id` with a result for whoever awaits it. */
  close(id: number, result?: unknown): void {
    if (!this.isOpen(id)) return;
    this.entries.value = this.entries.peek().filter((e) => e.id !== id);
    const said = this.announcement.peek();
    if (said?.target === id && Date.now() - said.at < HEARD_MS) {
      this.announcement.value = { ...said, target: this.#topModal() };
    }
    const timer = this.#timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(id);
    const resolve = this.#resolvers.get(id);
    this.#resolvers.delete(id);
    resolve?.(result);
  }

  /** Closes the newest dismissible overlay; false when there is none. */
  closeTop(): boolean {
    const top = this.entries.peek().findLast((e) => e.options.dismissible !== false);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /**
   * Closes every dialog, sheet and drawer that a route opened, dismissible or not: a
   * replace-the-whole-stack navigation removed the screens they belong to. The app's own (opened
   * while no route's controllers were on top, as during the splash) and snackbars stay.
   */
  closeScreenOverlays(): void {
    for (const entry of [...this.entries.peek()]) {
      if (entry.kind !== "snackbar" && entry.owner !== null) this.close(entry.id);
    }
  }

  /** Closes everything (tests, and a reset of the whole stack). */
  closeAll(): void {
    for (const entry of [...this.entries.peek()]) this.close(entry.id);
    this.announcement.value = null;
  }

  #add<R>(entry: Omit<OverlayEntry, "id" | "owner">): OverlayHandle<R> {
    const id = this.#nextId++;
    const closed = new Promise<R | undefined>((resolve) => {
      this.#resolvers.set(id, resolve as (result: unknown) => void);
    });
    this.entries.add({ ...entry, id, owner: this.#ownerOf() });
    return { id, closed, close: (result?: R) => this.close(id, result) };
  }
}

/** The one overlay host of the app. */
export const Overlay = new Overlays();
