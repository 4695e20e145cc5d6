// Test-only: every service's fake, registered at once.
import * as descriptors from "./descriptors";
import type { FakeOf } from "./service";
import { registerPlatform, serviceDescriptors, serviceNames, type ServiceName } from "./services";

type Descriptors = typeof descriptors;

/** Every fake, by service name. */
export type FakePlatform = {
  [K in ServiceName]: FakeOf<Descriptors[K]>;
};

// The fakes are lazy chunks for the app's build; tests load all of them once, here.
const makers = new Map(
  await Promise.all(
    serviceNames.map(async (name) => [name, await serviceDescriptors[name].fake()] as const),
  ),
);

/**
 * Registers a fresh fake for every platform service and returns them. Call `Get.reset()` first
 * (for example in `beforeEach`): services already registered are kept, as with every `Get.put`.
 */
export function installFakePlatform(): FakePlatform {
  const fakes = Object.fromEntries(
    serviceNames.map((name) => [name, makers.get(name)!()]),
  ) as FakePlatform;
  const registered = registerPlatform((name) => fakes[name]);
  for (const name of serviceNames) {
    if (registered[name] !== fakes[name]) {
      throw new Error(
        `installFakePlatform: ${name} was already registered; call Get.reset() first`,
      );
    }
  }
  return fakes;
}
