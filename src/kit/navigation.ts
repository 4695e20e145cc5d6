import type { ComponentType } from "preact";
import { Get } from "./locator";
import { log } from "./log";
import { Rx } from "./rx";

/** A route's arguments: named values, or `undefined` for a route that takes none. */
export type RouteArguments = Readonly<Record<string, unknown>> | undefined;

/** Route names mapped to their arguments. */
export type RouteMap = Record<string, RouteArguments>;

/**
 * Filled in by the app's route table through declaration merging (`params: RouteParams`), so the
 * kit types every navigation without knowing any feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteRegistry {}

export type RouteParams = RouteRegistry extends { params: infer P extends RouteMap } ? P : RouteMap;
export type RouteName = Extract<keyof RouteParams, string>;
/** The routes that may open without arguments. */
export type PlainRoute = {
  [R in RouteName]: undefined extends RouteParams[R] ? R : never;
}[RouteName];

/** What follows a route's name in a call: optional when the route may go without arguments. */
export type ArgsOf<P extends RouteMap, R extends keyof P> = undefined extends P[R]
  ? [args?: P[R]]
  : [args: P[R]];

/** Decides, for a requested route, another route to open instead (or null to keep it). */
export interface Middleware<N extends string = RouteName> {
  redirect(route: N): N | null;
}

export type PageLoader = () => Promise<ComponentType>;

export interface RouteDef<N extends string = RouteName> {
  name: N;
  /** Loads the screen; screens are split into chunks by route group. */
  page: PageLoader;
  middlewares?: readonly Middleware<N>[];
  /** Registrations owned by the route, run when it is pushed. */
  binding?: () => void;
  /** One of the first screens: the build precaches its chunk, so the app starts offline. */
  start?: boolean;
}

export interface RouteEntry<N extends string = RouteName> {
  readonly key: number;
  readonly name: N;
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
  /** Closes what belongs to screens (dialogs, sheets, drawers) when the whole stack goes. */
  closeScreenOverlays(): void;
  /** Learns, for each overlay that opens, the route that owns it. */
  trackOwners(ownerOf: () => number | null): void;
}

type BackHandler = () => void;

/** The route stack over the route table `P`. */
export class Navigator<P extends RouteMap = RouteParams> {
  readonly stack = new Rx<readonly RouteEntry<keyof P & string>[]>([]);
  #routes = new Map<string, RouteDef<keyof P & string>>();
  #nextKey = 1;
  #history: HistoryPort | null = null;
  #overlays: OverlayCloser | null = null;
  readonly #backHandlers = new Map<number, BackHandler>();
  readonly #pages = new Map<string, Promise<ComponentType>>();
  readonly #loaded = new Map<string, ComponentType>();
  /** The entry whose screen is creating its controllers. */
  #building: RouteEntry<keyof P & string> | null = null;

  /** Installs the route table (and clears the stack). */
  setRoutes(routes: readonly RouteDef<keyof P & string>[]): void {
    this.#routes = new Map(routes.map((r) => [r.name, r]));
    this.#drop(this.stack.peek());
    this.stack.value = [];
  }

  /** Forgets the table, the stack, the loaded screens, the history and the overlay host (tests). */
  reset(): void {
    this.setRoutes([]);
    this.#history = null;
    this.#overlays = null;
    this.#pages.clear();
    this.#loaded.clear();
    this.#building = null;
  }

  /** Connects the system back action and the address bar. */
  attachHistory(history: HistoryPort): void {
    this.#history = history;
    history.onBack(() => this.systemBack());
  }

  /** Connects the overlay host that the back action closes first. */
  attachOverlays(overlays: OverlayCloser): void {
    this.#overlays = overlays;
    // A route without controllers of its own (the splash) opens no dialogs: those are the app's.
    overlays.trackOwners(() => {
      const key = this.current?.key;
      return key !== undefined && Get.ownsAny(key) ? key : null;
    });
  }

  /** The top route entry. */
  get current(): RouteEntry<keyof P & string> | undefined {
    return this.stack.value.at(-1);
  }

  /** The name of the top route. */
  get currentRoute(): (keyof P & string) | undefined {
    return this.current?.name;
  }

  /**
   * Arguments of the route `R` being built, else of the top route. Partial: a screen opened by a
   * redirect or from outside the app's code may lack them.
   */
  arguments<R extends keyof P>(): Partial<NonNullable<P[R]>> {
    const args = (this.#building ?? this.stack.peek().at(-1))?.arguments;
    return (args ?? {}) as Partial<NonNullable<P[R]>>;
  }

  /** Goes to a route on top of the stack. */
  toNamed<R extends keyof P & string>(name: R, ...args: ArgsOf<P, R>): void {
    const entry = this.#entry(name, args[0]);
    if (!entry) return;
    this.stack.value = [...this.stack.peek(), entry];
    this.#history?.push(entry.name, this.stack.peek().length);
    this.#bind(entry);
  }

  /** Replaces the current route. */
  offNamed<R extends keyof P & string>(name: R, ...args: ArgsOf<P, R>): void {
    const entry = this.#entry(name, args[0]);
    if (!entry) return;
    const old = this.stack.peek();
    const removed = old.at(-1);
    this.stack.value = [...old.slice(0, -1), entry];
    this.#history?.replace(entry.name, this.stack.peek().length);
    if (removed) this.#drop([removed]);
    this.#bind(entry);
  }

  /** Replaces the whole stack. */
  offAllNamed<R extends keyof P & string>(name: R, ...args: ArgsOf<P, R>): void {
    const entry = this.#entry(name, args[0]);
    if (!entry) return;
    const old = this.stack.peek();
    this.#overlays?.closeScreenOverlays();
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
  setBackHandler(entry: RouteEntry<keyof P & string>, handler: BackHandler): () => void {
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
  page(name: keyof P & string): Promise<ComponentType> {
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
  building<R>(entry: RouteEntry<keyof P & string>, create: () => R): R {
    const previous = this.#building;
    this.#building = entry;
    try {
      return Get.withScope(entry.key, create);
    } finally {
      this.#building = previous;
    }
  }

  /** The route a request for `requested` lands on after its middlewares' redirects. */
  resolve(requested: keyof P & string): (keyof P & string) | null {
    let name = requested;
    // Follow redirects, but never loop forever on a faulty table.
    for (let hops = 0; hops < 10; hops++) {
      const def = this.#routes.get(name);
      if (!def) {
        log(`Unknown route ${name}`);
        return null;
      }
      const target = def.middlewares?.map((m) => m.redirect(name)).find((r) => r != null);
      if (target == null || target === name) return name;
      name = target;
    }
    return null;
  }

  #entry(requested: keyof P & string, args: RouteArguments): RouteEntry<keyof P & string> | null {
    const name = this.resolve(requested);
    return name === null ? null : { key: this.#nextKey++, name, arguments: args };
  }

  #bind(entry: RouteEntry<keyof P & string>): void {
    const binding = this.#routes.get(entry.name)?.binding;
    if (binding) this.building(entry, binding);
    void this.page(entry.name).catch(() => undefined);
  }

  #drop(entries: readonly RouteEntry<keyof P & string>[]): void {
    for (const entry of entries) {
      this.#backHandlers.delete(entry.key);
      Get.deleteOwnedBy(entry.key);
    }
  }
}

/** The one navigator of the app. */
export const Nav = new Navigator<RouteParams>();
