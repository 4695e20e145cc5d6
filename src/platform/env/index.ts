import { defineService } from "../service";
import { EnvFileToken } from "./env";
import { PackagedEnvFile } from "./web";

export const envFile = defineService({
  token: EnvFileToken,
  web: () => new PackagedEnvFile(),
  fake: () =>
    import("./fake").then(
      ({ FakeEnvFile }) =>
        () =>
          new FakeEnvFile(),
    ),
});
