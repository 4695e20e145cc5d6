import { currentLocale } from "../../kit";

const arabic = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;
const latin = /[A-Za-z]/;

/**
 * The `lang` of a text the service sent (a name, an address) when its script is not the app's
 * language, so a screen reader reads it with the right voice; undefined when it matches.
 */
export function foreignLang(text: string | null | undefined): "ar" | "en" | undefined {
  if (!text) return undefined;
  const app = currentLocale.value === "ar" ? "ar" : "en";
  const own = arabic.test(text) ? "ar" : latin.test(text) ? "en" : app;
  return own === app ? undefined : own;
}
