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

/** The text of `key` in the current language, or the key itself when the table lacks it. */
export function t(key: string): string {
  return tables[currentLocale.value]?.[key] ?? key;
}
