/** The values of the packaged env file, filled once at start-up. */
class EnvValues {
  #values = new Map<string, string>();

  set(values: Record<string, string>): void {
    this.#values = new Map(Object.entries(values));
  }

  /** The value of `name`, or "" when the file has no such entry. */
  get(name: string): string {
    return this.#values.get(name) ?? "";
  }
}

export const Env = new EnvValues();
