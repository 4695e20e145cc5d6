import { Token } from "../../kit";

/** The packaged env file. */
export interface EnvFile {
  /** The file's text; throws when it cannot be read. */
  read(): Promise<string>;
}
export const EnvFileToken = new Token<EnvFile>("EnvFile");
