import { Capacitor } from "@capacitor/core";
import {
  registerPlatform,
  serviceDescriptors,
  serviceNames,
  type PlatformServices,
} from "./services";

export type { PlatformServices } from "./services";

/**
 * Registers every platform service in the locator (permanent), web or native by the platform;
 * `overrides` replace single services (tests, special builds). On the web the services are
 * registered before this returns; the native ones load their plugins first, so await it.
 */
export async function installPlatform(
  overrides: Partial<PlatformServices> = {},
): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) {
    return registerPlatform((name) => serviceDescriptors[name].web(), overrides);
  }
  const makers = await Promise.all(
    serviceNames.map((name) => {
      const { native, web } = serviceDescriptors[name];
      return native ? native() : Promise.resolve(web);
    }),
  );
  return registerPlatform((name) => makers[serviceNames.indexOf(name)]!(), overrides);
}
