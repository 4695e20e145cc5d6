import { log } from "../../kit/log";
import { isNativeShell } from "../native_shell";
import { whenNetworkQuiet, type NetworkActivity } from "./network_quiet";
import { mayWarm, warmMessage, type ConnectionHints } from "./warm";

/** What registration needs of the page; the browser's own by default. */
export interface AppShellPage {
  /** Absent where no app-shell worker runs: no support, the native shell, development. */
  serviceWorker?: Pick<ServiceWorkerContainer, "register" | "ready">;
  /** The browser's connection hints, where it gives them. */
  connection?: ConnectionHints;
  loaded: boolean;
  onLoad(run: () => void): void;
  /** The page's requests, to wait for a quiet network. */
  network: NetworkActivity;
  whenIdle(run: () => void): void;
}

/** The page's finished requests, from the browser's resource timing. */
function browserNetwork(): NetworkActivity {
  return {
    onRequestEnd(listener) {
      const observer = new PerformanceObserver(() => listener());
      observer.observe({ type: "resource" });
      return () => observer.disconnect();
    },
    after(ms, run) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

function browserPage(): AppShellPage {
  // The native shell has its files on the device; development serves files that change.
  const wanted = !isNativeShell() && !import.meta.env.DEV && "serviceWorker" in navigator;
  return {
    serviceWorker: wanted ? navigator.serviceWorker : undefined,
    connection: (navigator as { connection?: ConnectionHints }).connection,
    loaded: document.readyState === "complete",
    onLoad: (run) => window.addEventListener("load", run, { once: true }),
    network: browserNetwork(),
    whenIdle: (run) =>
      void ("requestIdleCallback" in window
        ? requestIdleCallback(run, { timeout: 5_000 })
        : setTimeout(run, 1_000)),
  };
}

/**
 * Registers the app-shell worker (/sw.js, scope "/") once the page has loaded, its network has
 * been quiet for a moment and the browser is idle, so its downloads never compete with start-up;
 * never on a save-data hint. A new version installs in the background and takes over on the next
 * start, never during a ride (see the worker). Then, unless the connection is
 * metered or the customer saves data, it asks the worker to keep the other screens' files and
 * the map `tiles` the next screen draws first, with the screens before a sign-in when
 * `signedOut`.
 * Failures are only logged: the app runs as well without the worker, only not offline.
 */
export function registerAppShell(
  page: AppShellPage = browserPage(),
  tiles: readonly string[] = [],
  signedOut = false,
): void {
  const worker = page.serviceWorker;
  // Installing downloads the start's files again: not for a customer who asked to save data.
  if (!worker || page.connection?.saveData === true) return;
  const base = import.meta.env.BASE_URL.startsWith("/") ? import.meta.env.BASE_URL : "/";
  const register = (): void => {
    worker
      .register(`${base}sw.js`, { scope: base })
      .then(async () => {
        if (!mayWarm(page.connection)) return;
        // Once the worker runs, and at another idle moment: it then keeps the other screens.
        const ready = await worker.ready;
        page.whenIdle(() => ready.active?.postMessage(warmMessage(tiles, signedOut)));
      })
      .catch((error: unknown) =>
        log("app shell: worker not registered:", (error as Error | undefined)?.name),
      );
  };
  const afterLoad = (): void => whenNetworkQuiet(page.network, () => page.whenIdle(register));
  if (page.loaded) afterLoad();
  else page.onLoad(afterLoad);
}
