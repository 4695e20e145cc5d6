import { Token } from "../../kit";

/** Files packaged with the app (translation tables, styles), read relative to its base. */
export interface PackagedFiles {
  readText(path: string): Promise<string>;
  readJson(path: string): Promise<unknown>;
}
export const PackagedFilesToken = new Token<PackagedFiles>("PackagedFiles");
