/*
 * Serves packaged files from memory: a path without an entry rejects, an empty text counts as
 * present, and `readJson` parses what `readText` gives.
 */
import type { PackagedFiles } from "./packaged_files";

/** Packaged files from a map of path → text. */
export class FakePackagedFiles implements PackagedFiles {
  constructor(readonly files: Record<string, string> = {}) {}

  readText(path: string): Promise<string> {
    const text = this.files[path];
    return text === undefined
      ? Promise.reject(new Error(`${path} missing`))
      : Promise.resolve(text);
  }

  async readJson(path: string): Promise<unknown> {
    return JSON.parse(await this.readText(path)) as unknown;
  }
}
