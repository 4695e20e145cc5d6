import { defineService } from "../service";
import { ExternalLinksToken } from "./external_links";
import { WebExternalLinks } from "./web";

export const externalLinks = defineService({
  token: ExternalLinksToken,
  web: () => new WebExternalLinks(),
  native: (m: typeof import("./native")) => new m.NativeExternalLinks(),
  fake: (m: typeof import("./fake")) => new m.FakeExternalLinks(),
});
