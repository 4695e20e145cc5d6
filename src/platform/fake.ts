// Test-only: every service's fake, registered at once.
import { descriptors } from "./descriptors";
import { mergeExports, type FakeOf } from "./service";
import { registerPlatform, serviceDescriptors, serviceNames, type ServiceName } from "./services";

type Descriptors = typeof descriptors;

/** Every fake, by service name. */
export type FakePlatform = {
  [K in ServiceName]: FakeOf<Descriptors[K]>;
};

// The exports of every service's fake.ts, for the descriptors to pick their fake from.
const fakeModules = mergeExports(
  import.meta.glob<Record<string, unknown>>("./*/fake.ts", { eager: true }),
);

/**
 * Registers a fresh fake for every platform service and returns them. Call `Get.reset()` first
 * (for example in `beforeEach`): services already registered are kept, as with every `Get.put`.
 */
export function installFakePlatform(): FakePlatform {
  const fakes = Object.fromEntries(
    serviceNames.map((name) => [name, serviceDescriptors[name].fake(fakeModules)]),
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
