import type { EnvFile } from "./env";

/** An env file with settable text; `error` makes `read` fail. */
export class FakeEnvFile implements EnvFile {
  text = "GOOGLE_MAPS_API_KEY=test-key\n";
  error: Error | null = null;

  /** The text, or the set error. */
  read(): Promise<string> {
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.text);
  }
}
