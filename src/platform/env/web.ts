import type { EnvFile } from "../types";

/** The packaged env file, fetched relative to the app's base address (web and native alike). */
export class PackagedEnvFile implements EnvFile {
  constructor(private readonly url: string = `${import.meta.env.BASE_URL}.env`) {}

  /** The file's text; throws when it is missing. */
  async read(): Promise<string> {
    const response = await fetch(this.url, { cache: "no-cache" });
    // A history-fallback server answers unknown paths with the app's page; that is no env file.
    const type = response.headers.get("content-type") ?? "";
    if (!response.ok || type.includes("text/html")) {
      throw new Error(`env file unavailable (HTTP ${response.status})`);
    }
    return response.text();
  }
}
