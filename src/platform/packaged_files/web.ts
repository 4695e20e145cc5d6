import type { PackagedFiles } from "./packaged_files";

/** Packaged files over fetch, relative to the app's base address (the same in the native shell). */
export class WebPackagedFiles implements PackagedFiles {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  /** The file's text; throws when it is missing. */
  async readText(path: string): Promise<string> {
    const response = await fetch(this.base + path);
    // A history-fallback server answers unknown paths with the app's page; that is no such file.
    const type = response.headers.get("content-type") ?? "";
    if (!response.ok || type.includes("text/html")) {
      throw new Error(`${path} unavailable (HTTP ${response.status})`);
    }
    return response.text();
  }

  /** The file parsed as JSON; throws when it is missing or not JSON. */
  async readJson(path: string): Promise<unknown> {
    return JSON.parse(await this.readText(path)) as unknown;
  }
}
