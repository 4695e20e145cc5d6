/*
 * Ties the packaged files token to a web and a fake implementation, with no native entry.
 */
import { defineService } from "../service";
import { PackagedFilesToken } from "./packaged_files";
import { WebPackagedFiles } from "./web";

export const packagedFiles = defineService({
  token: PackagedFilesToken,
  web: () => new WebPackagedFiles(),
  fake: (m: typeof import("./fake")) => new m.FakePackagedFiles(),
});
