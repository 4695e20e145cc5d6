import { Rx } from "./rx";

/** The content holder of a text field. */
export class TextController extends Rx<string> {
  constructor(initial = "") {
    super(initial);
  }

  /** The current text, without subscribing. */
  get text(): string {
    return this.peek();
  }

  set text(value: string) {
    this.value = value;
  }

  /** Empties the field. */
  clear(): void {
    this.value = "";
  }
}

/** One field of a form as the form sees it. */
export interface FormField {
  /** Runs the field's validator and shows its message; true when accepted. */
  validate(): boolean;
  /** Moves the focus to the field. */
  focus(): void;
}

/** The key of a form: runs every field's validator at once. */
export class FormKey {
  readonly #fields = new Set<FormField>();

  /** Adds a field; returns its removal. */
  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Validates every field, focuses the first refused one; true when all are accepted. */
  validate(): boolean {
    let first: FormField | null = null;
    for (const field of this.#fields) {
      if (!field.validate() && !first) first = field;
    }
    first?.focus();
    return first === null;
  }
}
