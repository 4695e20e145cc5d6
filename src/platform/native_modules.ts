// Every service's native implementation, one lazy chunk loaded only inside the Android and iOS apps.
import { mergeExports } from "./service";

export const nativeModules = mergeExports(
  import.meta.glob<Record<string, unknown>>("./*/native.ts", { eager: true }),
);
