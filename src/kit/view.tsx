import { createContext, type ComponentType, type JSX } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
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

function ModalOverlay({ entry }: { entry: OverlayEntry }): JSX.Element {
  const ref = useRef<HTMLDialogElement>(null);
  const { options } = entry;
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    dialog.showModal();
    // The modal focuses its first control; on a phone a text field there would raise the
    // keyboard over the sheet's own button, so a sheet keeps the focus on itself instead.
    const focused = dialog.ownerDocument.activeElement;
    if (entry.kind === "sheet" && focused?.matches("input, textarea, select, [contenteditable]")) {
      dialog.focus();
    }
  }, [entry.kind]);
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
      role="status"
      aria-live="polite"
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
    </>
  );
}
