import { createContext, type ComponentType, type JSX } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { ancestorsOf, focusHeading, restoreFocus } from "./focus";
import { Get, type Key } from "./locator";
import { Nav, type RouteEntry } from "./navigation";
import { Overlay, type OverlayEntry } from "./overlays";
import { Timers, type Later } from "./timers";

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry whose screen is being drawn. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error("useRoute outside a route");
  return entry;
}

/** Registers the screen's controller on first draw (keeping one already registered); it belongs to the route. */
export function useController<T>(key: Key<T>, create: () => T): T {
  const entry = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null || !Get.isRegistered(key)) {
    ref.current = entry ? Nav.building(entry, () => Get.put(key, create)) : Get.put(key, create);
  }
  return ref.current;
}

/**
 * The component's own `later(ms, fn)`: every timer it starts is cancelled when the component
 * unmounts. The returned cancel suits an effect's clean-up.
 */
export function useLater(): Later {
  const [timers] = useState(() => new Timers());
  useEffect(() => () => timers.end(), [timers]);
  // One function for the component's life, so effects may list it without re-running.
  const [later] = useState((): Later => (ms, fn) => timers.later(ms, fn));
  return later;
}

/** Takes over the system back action while the screen is on the stack. */
export function useBackHandler(handler: () => void): void {
  const entry = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => Nav.setBackHandler(entry, () => latest.current()), [entry]);
}

function LoadedPage({ entry }: { entry: RouteEntry }): JSX.Element | null {
  const [page, setPage] = useState<ComponentType | null>(() => Nav.loadedPage(entry.name) ?? null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    Nav.page(entry.name).then(
      (p) => live && setPage(() => p),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [entry.name, failed]);
  if (failed) {
    return (
      <div class="route-failed" role="alert">
        <button type="button" onClick={() => setFailed(false)}>
          ↻
        </button>
      </div>
    );
  }
  if (!page) return <div class="route-loading" aria-busy="true" />;
  const Page = page;
  return <Page />;
}

/** Draws the route stack; routes below the top stay alive but hidden, keeping their state. */
export function RouterView(): JSX.Element {
  const stack = Nav.stack.value;
  return (
    <>
      {stack.map((entry, i) => (
        <section
          key={entry.key}
          class="route"
          data-route={entry.name}
          hidden={i !== stack.length - 1}
          aria-hidden={i !== stack.length - 1}
        >
          <RouteContext.Provider value={entry}>
            <LoadedPage entry={entry} />
          </RouteContext.Provider>
        </section>
      ))}
    </>
  );
}

/**
 * The live regions of the app (owner null) or of one modal overlay: a modal overlay hides the
 * rest of the page from screen readers, regions behind it included, so each has its own and the
 * one on top when the announcement was made speaks.
 */
function LiveRegions({ owner }: { owner: number | null }): JSX.Element {
  const said = Overlay.announcement.value;
  const mine = said !== null && said.target === owner ? said : null;
  // A new node for every announcement, so a repeated text is read again.
  const text = (urgent: boolean) =>
    mine && mine.urgent === urgent ? <span key={mine.id}>{mine.text}</span> : null;
  return (
    <>
      <div class="visually-hidden" role="status" aria-atomic="true" data-announcer="polite">
        {text(false)}
      </div>
      <div class="visually-hidden" role="alert" aria-atomic="true" data-announcer="alert">
        {text(true)}
      </div>
    </>
  );
}

function ModalOverlay({ entry }: { entry: OverlayEntry }): JSX.Element {
  const ref = useRef<HTMLDialogElement>(null);
  const { options } = entry;
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return undefined;
    const opener = document.activeElement;
    const around = ancestorsOf(opener);
    // The message marked `data-describes` is read after the name, not only the title and "OK".
    const message = dialog.querySelector("[data-describes]");
    if (message) {
      message.id ||= `overlay-${entry.id}-message`;
      dialog.setAttribute("aria-describedby", message.id);
    }
    if (!dialog.open) dialog.showModal();
    // A sheet or drawer starts at its heading, so it is read from the top; a dialog keeps the
    // browser's choice (its first control, or the one marked to take focus).
    if (entry.kind !== "dialog" && !dialog.querySelector("[autofocus]") && !focusHeading(dialog)) {
      // Without a heading, a sheet still keeps the focus off a text field: on a phone the
      // keyboard would rise over the sheet's own button.
      const focused = dialog.ownerDocument.activeElement;
      if (
        entry.kind === "sheet" &&
        focused?.matches("input, textarea, select, [contenteditable]")
      ) {
        dialog.focus();
      }
    }
    return () => {
      // Out of the top layer first: while it is modal, nothing behind it can take focus.
      dialog.close();
      restoreFocus(opener, around);
    };
  }, []);
  const close = (result?: unknown): void => Overlay.close(entry.id, result);
  const style: Record<string, string> = {};
  if (options.barrierColor) style["--barrier-color"] = options.barrierColor;
  if (options.barrierBlur !== undefined) style["--barrier-blur"] = `${options.barrierBlur}px`;
  return (
    <dialog
      ref={ref}
      class={`overlay overlay-${entry.kind} ${options.side ? `side-${options.side}` : ""} ${options.className ?? ""}`}
      style={style}
      aria-label={options.label}
      tabIndex={-1}
      onCancel={(e) => {
        // Escape goes through the same rules as the back action.
        e.preventDefault();
        if (options.dismissible !== false) close();
      }}
      onClick={(e) => {
        if (e.target === ref.current && options.dismissible !== false) close();
      }}
    >
      {entry.render(close)}
      <LiveRegions owner={entry.id} />
    </dialog>
  );
}

function Snackbar({ entry }: { entry: OverlayEntry }): JSX.Element | null {
  const ref = useRef<HTMLDivElement>(null);
  const keepsRoom = entry.snackbar?.keepsRoom === true;
  useEffect(() => {
    // A popover sits in the top layer, so the notice stays visible above open dialogs.
    ref.current?.showPopover();
    const el = ref.current;
    if (!keepsRoom || !el) return undefined;
    // The screens scroll further by the notice's height and its gap to the bottom edge.
    const root = document.documentElement.style;
    root.setProperty("--snackbar-room", `${el.offsetHeight + 24}px`);
    return () => root.removeProperty("--snackbar-room");
  }, [keepsRoom]);
  const s = entry.snackbar;
  if (!s) return null;
  return (
    <div
      ref={ref}
      popover="manual"
      class={`snackbar snackbar-${s.position ?? "bottom"}`}
      style={{ background: s.background, color: s.color }}
    >
      <strong class="snackbar-title">{s.title}</strong>
      {s.message ? <span class="snackbar-message">{s.message}</span> : null}
    </div>
  );
}

/** Draws every open overlay above the routes. */
export function OverlayHost(): JSX.Element {
  const entries = Overlay.entries.value;
  const snackbars = entries.filter((e) => e.kind === "snackbar");
  return (
    <>
      {entries
        .filter((e) => e.kind !== "snackbar")
        .map((e) => (
          <ModalOverlay key={e.id} entry={e} />
        ))}
      {snackbars.map((e) => (
        <Snackbar key={e.id} entry={e} />
      ))}
      <LiveRegions owner={null} />
    </>
  );
}
