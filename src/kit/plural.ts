import { currentLocale, t, type TranslationKey } from "./i18n";

/** One text per plural form the language has; `other` is the one every language has. */
export type PluralKeys = Partial<Record<Intl.LDMLPluralRule, TranslationKey>> & {
  other: TranslationKey;
};

/** The text for `n` things in the app's language, its "{n}" replaced by the number. */
export function plural(n: number, keys: PluralKeys): string {
  const form = new Intl.PluralRules(currentLocale.value).select(n);
  return t(keys[form] ?? keys.other).replace("{n}", String(n));
}
