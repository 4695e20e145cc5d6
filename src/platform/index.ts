import { Capacitor } from "@capacitor/core";
import { registerPlatform, type PlatformServices } from "./services";
import { webFactories } from "./web";

export type { PlatformServices } from "./services";
export * from "./types";

/**
 * Registers every platform service in the locator (permanent), web or native by the platform;
 * `overrides` replace single services (tests, special builds). On the web the services are
 * registered before this returns; the native ones load their plugins first, so await it.
 */
export function installPlatform(
  overrides: Partial<PlatformServices> = {},
): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) {
    return Promise.resolve(registerPlatform(webFactories, overrides));
  }
  return import("./native").then(({ nativeFactories }) =>
    registerPlatform(nativeFactories(), overrides),
  );
}
