import { isNativeShell } from "./native_shell";
import { registerPlatform, serviceDescriptors, type PlatformServices } from "./services";

export type { PlatformServices } from "./services";

/**
 * Registers every platform service in the locator (permanent), web or native by the platform;
 * `overrides` replace single services (tests, special builds). On the web the services are
 * registered before this returns; the native ones load their plugins first, so await it.
 */
export async function installPlatform(
  overrides: Partial<PlatformServices> = {},
): Promise<PlatformServices> {
  if (!isNativeShell()) {
    return registerPlatform((name) => serviceDescriptors[name].web(), overrides);
  }
  const { nativeModules } = await import("./native_modules");
  return registerPlatform((name) => {
    const { native, web } = serviceDescriptors[name];
    return native ? native(nativeModules) : web();
  }, overrides);
}
