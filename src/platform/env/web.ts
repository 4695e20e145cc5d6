import { WebPackagedFiles } from "../packaged_files/web";
import type { EnvFile } from "./env";
import type { PackagedFiles } from "../packaged_files/packaged_files";

/** The packaged env file ".env", read like the other packaged files. */
export class PackagedEnvFile implements EnvFile {
  constructor(private readonly files: PackagedFiles = new WebPackagedFiles()) {}

  /** The file's text; throws when it is missing. */
  read(): Promise<string> {
    return this.files.readText(".env");
  }
}
