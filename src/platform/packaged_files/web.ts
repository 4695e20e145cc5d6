import type { PackagedFiles } from "../types";

/** Packaged files over fetch, relative to the app's base address (the same in the native shell). */
export class WebPackagedFiles implements PackagedFiles {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  }

  async readJson(path: string): Promise<unknown> {
    return JSON.parse(await this.readText(path)) as unknown;
  }
}
