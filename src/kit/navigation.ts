import type { ComponentType } from "preact";
import { Get } from "./locator";
import { Rx } from "./rx";

export type RouteArguments = Readonly<Record<string, unknown>>;

/** A text argument of a route, or "" when it is absent or not text. */
export function textArgument(args: RouteArguments, name: string): string {
  const value = args[name];
  return typeof value === "string" ? value : "";
}

/** Decides, for a requested route, another route to open instead (or null to keep it). */
export interface Middleware {
  redirect(route: string): string | null;
}

export type PageLoader = () => Promise<ComponentType>;

export interface RouteDef {
  name: string;
  /** Loads the screen; screens are split into chunks by route group. */
  page: PageLoader;
  middlewares?: readonly Middleware[];
  /** Registrations owned by the route, run when it is pushed. */
  binding?: () => void;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly arguments: RouteArguments;
}

/** What the navigation needs from the host's history: the web's or the native back button. */
export interface HistoryPort {
  push(path: string, depth: number): void;
  replace(path: string, depth: number): void;
  /** Registers the handler of the system back action. */
  onBack(handler: () => void): void;
  /** Leaves the app. */
  exit(): void;
}

/** Something above the routes that the back action closes first (dialogs, sheets, snackbars). */
export interface OverlayCloser {
  closeTop(): boolean;
}

type BackHandler = () => void;

/** The route stack over the route table. */
class Navigator {
  readonly stack = new Rx<readonly RouteEntry[]>([]);
  #routes = new Map<string, RouteDef>();
  #nextKey = 1;
  #history: HistoryPort | null = null;
  #overlays: OverlayCloser | null = null;
  readonly #backHandlers = new Map<number, BackHandler>();
  readonly #pages = new Map<string, Promise<ComponentType>>();
  readonly #loaded = new Map<string, ComponentType>();
  /** The entry whose screen is creating its controllers. */
  #building: RouteEntry | null = null;

  /** Installs the route table (and clears the stack). */
  setRoutes(routes: readonly RouteDef[]): void {
    this.#routes = new Map(routes.map((r) => [r.name, r]));
    this.#drop(this.stack.peek());
    this.stack.value = [];
  }

  /** Connects the system back action and the address bar. */
  attachHistory(history: HistoryPort): void {
    this.#history = history;
    history.onBack(() => this.systemBack());
  }

  /** Connects the overlay host that the back action closes first. */
  attachOverlays(overlays: OverlayCloser): void {
    this.#overlays = overlays;
  }

  /** The top route entry. */
  get current(): RouteEntry | undefined {
    return this.stack.value.at(-1);
  }

  /** The name of the top route. */
  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  /** Arguments of the route being built, else of the top route. */
  get arguments(): RouteArguments {
    return (this.#building ?? this.stack.peek().at(-1))?.arguments ?? {};
  }

  /** Goes to a route on top of the stack. */
  toNamed(name: string, args: RouteArguments = {}): void {
    const entry = this.#entry(name, args);
    if (!entry) return;
    this.stack.value = [...this.stack.peek(), entry];
    this.#history?.push(entry.name, this.stack.peek().length);
    this.#bind(entry);
  }

  /** Replaces the current route. */
  offNamed(name: string, args: RouteArguments = {}): void {
    const entry = this.#entry(name, args);
    if (!entry) return;
    const old = this.stack.peek();
    const removed = old.at(-1);
    this.stack.value = [...old.slice(0, -1), entry];
    this.#history?.replace(entry.name, this.stack.peek().length);
    if (removed) this.#drop([removed]);
    this.#bind(entry);
  }

  /** Replaces the whole stack. */
  offAllNamed(name: string, args: RouteArguments = {}): void {
    const entry = this.#entry(name, args);
    if (!entry) return;
    const old = this.stack.peek();
    this.stack.value = [entry];
    this.#history?.replace(entry.name, 1);
    this.#drop(old);
    this.#bind(entry);
  }

  /** Closes the top overlay if there is one, else pops the top route. */
  back(): void {
    if (this.#overlays?.closeTop()) return;
    const old = this.stack.peek();
    if (old.length <= 1) return;
    const removed = old.at(-1);
    this.stack.value = old.slice(0, -1);
    if (removed) this.#drop([removed]);
    const top = this.stack.peek().at(-1);
    if (top) this.#history?.replace(top.name, this.stack.peek().length);
  }

  /** The system back action: an overlay, then a screen's own handler, then the stack; leaves the app at the bottom. */
  systemBack(): void {
    if (this.#overlays?.closeTop()) return;
    const top = this.stack.peek().at(-1);
    const handler = top && this.#backHandlers.get(top.key);
    if (handler) {
      handler();
      return;
    }
    if (this.stack.peek().length > 1) this.back();
    else this.#history?.exit();
  }

  /** Lets the screen of `entry` take over the system back action; returns the release. */
  setBackHandler(entry: RouteEntry, handler: BackHandler): () => void {
    this.#backHandlers.set(entry.key, handler);
    return () => {
      if (this.#backHandlers.get(entry.key) === handler) this.#backHandlers.delete(entry.key);
    };
  }

  /** Leaves the app (the exit dialog's confirmation). */
  exit(): void {
    this.#history?.exit();
  }

  /** The screen of a route, loaded once. */
  page(name: string): Promise<ComponentType> {
    let page = this.#pages.get(name);
    if (!page) {
      const def = this.#routes.get(name);
      if (!def) return Promise.reject(new Error(`unknown route ${name}`));
      page = def.page().then((component) => {
        this.#loaded.set(name, component);
        return component;
      });
      this.#pages.set(name, page);
      // A failed chunk load may succeed later on a better connection.
      page.catch(() => this.#pages.delete(name));
    }
    return page;
  }

  /** The screen of a route if it has loaded already, so it can be drawn without a blank frame. */
  loadedPage(name: string): ComponentType | undefined {
    return this.#loaded.get(name);
  }

  /** Runs `create` as the screen of `entry`: what it registers belongs to that route. */
  building<R>(entry: RouteEntry, create: () => R): R {
    const previous = this.#building;
    this.#building = entry;
    try {
      return Get.withScope(entry.key, create);
    } finally {
      this.#building = previous;
    }
  }

  #entry(requested: string, args: RouteArguments): RouteEntry | null {
    let name = requested;
    // Follow redirects, but never loop forever on a faulty table.
    for (let hops = 0; hops < 10; hops++) {
      const def = this.#routes.get(name);
      if (!def) {
        console.error(`Unknown route ${name}`);
        return null;
      }
      const target = def.middlewares?.map((m) => m.redirect(name)).find((r) => r != null);
      if (target == null || target === name) return { key: this.#nextKey++, name, arguments: args };
      name = target;
    }
    return null;
  }

  #bind(entry: RouteEntry): void {
    const binding = this.#routes.get(entry.name)?.binding;
    if (binding) this.building(entry, binding);
    void this.page(entry.name).catch(() => undefined);
  }

  #drop(entries: readonly RouteEntry[]): void {
    for (const entry of entries) {
      this.#backHandlers.delete(entry.key);
      Get.deleteOwnedBy(entry.key);
    }
  }
}

/** The one navigator of the app. */
export const Nav = new Navigator();
