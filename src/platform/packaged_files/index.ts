import { defineService } from "../service";
import { PackagedFilesToken } from "./packaged_files";
import { WebPackagedFiles } from "./web";

export const packagedFiles = defineService({
  token: PackagedFilesToken,
  web: () => new WebPackagedFiles(),
  fake: () =>
    import("./fake").then(
      ({ FakePackagedFiles }) =>
        () =>
          new FakePackagedFiles(),
    ),
});
