import type { Token } from "../kit";

/**
 * How the app gets one platform service: its locator token, the web implementation, the native
 * one where it differs and the fake for tests. `native` and `fake` receive the exports of every
 * service's native.ts (or fake.ts) and pick their own, typed by `typeof import("./native")`: the
 * native modules load together as one lazy chunk inside the apps, so the web never downloads
 * their plugins, and no fake reaches the app's bundle.
 */
export interface ServiceDescriptor<T, F extends T = T> {
  readonly token: Token<T>;
  readonly web: () => T;
  readonly native?: (modules: never) => T;
  readonly fake: (modules: never) => F;
}

/** Checks a descriptor and keeps its precise types, the fake's included. */
export function defineService<T, F extends T>(
  descriptor: ServiceDescriptor<T, F>,
): ServiceDescriptor<T, F> {
  return descriptor;
}

/** The exports of a set of modules found by `import.meta.glob`, merged; a name in two is an error. */
export function mergeExports(modules: Record<string, Record<string, unknown>>): never {
  const merged: Record<string, unknown> = {};
  for (const [path, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (Object.hasOwn(merged, name)) throw new Error(`${path}: ${name} is exported twice`);
      merged[name] = value;
    }
  }
  return merged as never;
}

/** The service type of a descriptor. */
export type ServiceOf<D> = D extends ServiceDescriptor<infer T> ? T : never;

/** The fake type of a descriptor. */
export type FakeOf<D> = D extends { readonly fake: (modules: never) => infer F } ? F : never;
