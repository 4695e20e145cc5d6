/** A key to register an instance under: a class, or a token for an interface. */
export type Key<T> = abstract new (...args: never[]) => T;

/** A registration key for values that have no class of their own (platform interfaces). */
export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

type AnyKey<T> = Key<T> | Token<T>;

/** Something with a lifecycle: the locator calls `onInit` after creating it and `onClose` when deleting it. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface PutOptions {
  /** Survives the removal of the route that registered it. */
  permanent?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The route entry that owns this registration, if any. */
  owner: number | null;
}

function keyName(key: AnyKey<unknown>): string {
  return key.name;
}

/** The app-wide registry of controllers and services by type. */
class Locator {
  readonly #entries = new Map<AnyKey<unknown>, Entry>();
  /** The route whose screen is being built; registrations made meanwhile belong to it. */
  #scope: number | null = null;

  /** Registers the instance made by `create`, unless one is registered already; returns the registered one. */
  put<T>(key: AnyKey<T>, create: () => T, options: PutOptions = {}): T {
    const existing = this.#entries.get(key);
    if (existing) return this.#resolve(key, existing) as T;
    const entry: Entry = { permanent: options.permanent ?? false, owner: this.#scope };
    this.#entries.set(key, entry);
    try {
      return this.#instantiate(entry, create) as T;
    } catch (error) {
      this.#entries.delete(key);
      throw error;
    }
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T>(key: AnyKey<T>, create: () => T, options: PutOptions = {}): void {
    if (this.#entries.has(key)) return;
    this.#entries.set(key, {
      factory: create,
      permanent: options.permanent ?? false,
      owner: this.#scope,
    });
  }

  /** The registered instance; throws when none is registered. */
  find<T>(key: AnyKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered`);
    return this.#resolve(key, entry) as T;
  }

  /** Whether an instance or factory is registered under `key`. */
  isRegistered(key: AnyKey<unknown>): boolean {
    return this.#entries.has(key);
  }

  /** Removes the registration and closes its instance; permanent ones only with `force`. */
  delete(key: AnyKey<unknown>, force = false): boolean {
    const entry = this.#entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    this.#entries.delete(key);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Deletes every non-permanent registration owned by a route that left the stack. */
  deleteOwnedBy(owner: number): void {
    for (const [key, entry] of [...this.#entries]) {
      if (entry.owner === owner && !entry.permanent) this.delete(key);
    }
  }

  /** True when a registration is attributed to the route `owner`. */
  ownsAny(owner: number): boolean {
    return [...this.#entries.values()].some((entry) => entry.owner === owner);
  }

  /** Runs `fn` with registrations attributed to the route `owner`. */
  withScope<R>(owner: number | null, fn: () => R): R {
    const previous = this.#scope;
    this.#scope = owner;
    try {
      return fn();
    } finally {
      this.#scope = previous;
    }
  }

  /** Removes everything, permanent ones included (tests). */
  reset(): void {
    for (const key of [...this.#entries.keys()]) this.delete(key, true);
  }

  #resolve(key: AnyKey<unknown>, entry: Entry): unknown {
    if (entry.instance !== undefined) return entry.instance;
    const factory = entry.factory;
    if (!factory) throw new Error(`${keyName(key)} has no instance`);
    entry.factory = undefined;
    return this.withScope(entry.owner, () => this.#instantiate(entry, factory));
  }

  #instantiate(entry: Entry, create: () => unknown): unknown {
    const instance = create();
    entry.instance = instance;
    (instance as Lifecycle | undefined)?.onInit?.();
    return instance;
  }
}

/** The one locator of the app. */
export const Get = new Locator();
