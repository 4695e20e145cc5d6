import { Get } from "../kit";
import { descriptors } from "./descriptors";
import type { ServiceDescriptor, ServiceOf } from "./service";

type Descriptors = typeof descriptors;
export type ServiceName = keyof Descriptors;

/** Every platform service, by name. */
export type PlatformServices = {
  [K in ServiceName]: ServiceOf<Descriptors[K]>;
};

/** The descriptors by name, loosely typed for the loops over all of them. */
export const serviceDescriptors = descriptors as Record<
  ServiceName,
  ServiceDescriptor<unknown, unknown>
>;
export const serviceNames = Object.keys(descriptors) as ServiceName[];

/** Makes the services that `overrides` does not give and registers all of them as permanent. */
export function registerPlatform(
  make: (name: ServiceName) => unknown,
  overrides: Partial<PlatformServices> = {},
): PlatformServices {
  const services: Partial<Record<ServiceName, unknown>> = {};
  for (const name of serviceNames) {
    const { token } = serviceDescriptors[name];
    const given = overrides[name];
    // An instance already registered wins, as with every `Get.put`.
    services[name] = Get.put(token, () => given ?? make(name), { permanent: true });
  }
  return services as PlatformServices;
}
