import type { Token } from "../kit";

/** Loads an implementation's module and answers a maker, so the module is fetched only when used. */
export type Loader<T> = () => Promise<() => T>;

/**
 * How the app gets one platform service: its locator token, the web implementation, the native
 * one where it differs (a lazy chunk, so the web never downloads plugins it does not use) and the
 * fake for tests (lazy too, so no fake reaches the app's bundle).
 */
export interface ServiceDescriptor<T, F extends T = T> {
  readonly token: Token<T>;
  readonly web: () => T;
  readonly native?: Loader<T>;
  readonly fake: Loader<F>;
}

/** Checks a descriptor and keeps its precise types, the fake's included. */
export function defineService<T, F extends T>(
  descriptor: ServiceDescriptor<T, F>,
): ServiceDescriptor<T, F> {
  return descriptor;
}

/** The service type of a descriptor. */
export type ServiceOf<D> = D extends ServiceDescriptor<infer T> ? T : never;

/** The fake type of a descriptor. */
export type FakeOf<D> = D extends { readonly fake: Loader<infer F> } ? F : never;
