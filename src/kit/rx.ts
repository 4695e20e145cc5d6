import { effect, signal, untracked, type Signal } from "@preact/signals";

/** An observable value: views and watchers that read `value` redraw when it changes or is refreshed. */
export class Rx<T> {
  #value: T;
  readonly #version: Signal<number> = signal(0);

  constructor(initial: T) {
    this.#value = initial;
  }

  /** The current value; reading it inside a view or watcher subscribes to it. */
  get value(): T {
    void this.#version.value;
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.#version.value++;
  }

  /** The current value without subscribing. */
  peek(): T {
    return this.#value;
  }

  /** Republishes the current value, for changes made inside it. */
  refresh(): void {
    this.#version.value++;
  }
}

/** An observable list that publishes a new snapshot on every change. */
export class RxList<T> extends Rx<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super(initial);
  }

  /** The number of items. */
  get length(): number {
    return this.value.length;
  }

  /** Replaces the whole content. */
  assignAll(items: Iterable<T>): void {
    this.value = [...items];
  }

  /** Appends one item. */
  add(item: T): void {
    this.value = [...this.peek(), item];
  }

  /** Appends several items. */
  addAll(items: Iterable<T>): void {
    this.value = [...this.peek(), ...items];
  }

  /** Removes every occurrence of `item`. */
  remove(item: T): void {
    this.value = this.peek().filter((x) => x !== item);
  }

  /** Empties the list. */
  clear(): void {
    if (this.peek().length > 0) this.value = [];
  }
}

/** An observable set that publishes a new snapshot on every change. */
export class RxSet<T> extends Rx<ReadonlySet<T>> {
  constructor(initial: Iterable<T> = []) {
    super(new Set(initial));
  }

  /** Whether the set holds `item`; subscribes like `value`. */
  has(item: T): boolean {
    return this.value.has(item);
  }

  /** Adds one item. */
  add(item: T): void {
    if (this.peek().has(item)) return;
    this.value = new Set([...this.peek(), item]);
  }

  /** Removes one item. */
  delete(item: T): void {
    if (!this.peek().has(item)) return;
    const next = new Set(this.peek());
    next.delete(item);
    this.value = next;
  }

  /** Empties the set. */
  clear(): void {
    if (this.peek().size > 0) this.value = new Set();
  }
}

/** An observable value that only its owner writes. */
export interface ReadonlyRx<T> {
  readonly value: T;
  peek(): T;
}

/** Runs `fn` with the new value each time `source` changes (not at once); returns the disposer. */
export function ever<T>(source: ReadonlyRx<T>, fn: (value: T) => void): () => void {
  let first = true;
  return effect(() => {
    const value = source.value;
    if (first) {
      first = false;
      return;
    }
    // The callback's own reads must not become dependencies of this watcher.
    untracked(() => fn(value));
  });
}

/**
 * Runs `apply` with what `read` returns, now and again whenever an observable that `read` reads
 * changes; what `apply` reads or writes is not watched. Returns the disposer.
 */
export function watch<T>(read: () => T, apply: (value: T) => void): () => void {
  return effect(() => {
    const value = read();
    untracked(() => apply(value));
  });
}
