import { defineService } from "../service";
import { EnvFileToken } from "./env";
import { PackagedEnvFile } from "./web";

export const envFile = defineService({
  token: EnvFileToken,
  web: () => new PackagedEnvFile(),
  fake: (m: typeof import("./fake")) => new m.FakeEnvFile(),
});
