import type { HistoryPort } from "../../kit";

/** A history port that records what the navigation did; `pressBack` plays the system back action. */
export class FakeHistory implements HistoryPort {
  readonly calls: { kind: "push" | "replace"; path: string; depth: number }[] = [];
  exits = 0;
  #handler: (() => void) | null = null;

  /** Records a push. */
  push(path: string, depth: number): void {
    this.calls.push({ kind: "push", path, depth });
  }

  /** Records a replace. */
  replace(path: string, depth: number): void {
    this.calls.push({ kind: "replace", path, depth });
  }

  /** Keeps the handler for `pressBack`. */
  onBack(handler: () => void): void {
    this.#handler = handler;
  }

  /** Counts the exit. */
  exit(): void {
    this.exits++;
  }

  /** The system back action. */
  pressBack(): void {
    this.#handler?.();
  }

  /** The address the last call mirrored. */
  get path(): string | undefined {
    return this.calls.at(-1)?.path;
  }
}
