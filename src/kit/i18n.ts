import { Rx } from "./rx";

export type TranslationTable = Readonly<Record<string, string>>;
export type Translations = Readonly<Record<string, TranslationTable>>;

/** The language in use; views that translate redraw when it changes. */
export const currentLocale = new Rx<string>("en");
let tables: Translations = {};

/** Installs the tables, outer key the language code. */
export function setTranslations(translations: Translations): void {
  tables = translations;
  currentLocale.refresh();
}

/** Filled in by the app's generated key list through declaration merging (`key: TranslationKey`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface TranslationRegistry {}

/** A key of the packaged tables; any text until the app registers its keys. */
export type TranslationKey = TranslationRegistry extends { key: infer K extends string }
  ? K
  : string;

/** The text of `key` in the current language, or the key itself when the table lacks it. */
export function t(key: TranslationKey): string {
  return tables[currentLocale.value]?.[key] ?? key;
}
