// The app's translations may be what failed to load, so this screen carries its own texts; its
// style is in app.css, which comes with the entry script.

const texts = {
  ar: { message: "تعذّر تشغيل التطبيق. تحقّق من الاتصال وحاول مرة أخرى.", retry: "إعادة المحاولة" },
  en: {
    message: "The app could not start. Check your connection and try again.",
    retry: "Try again",
  },
} as const;

/**
 * Replaces the page's content with a plain error screen in the device's language (Arabic for
 * "ar", else English) and a button that calls `retry`.
 */
export function showStartupFailure(
  root: HTMLElement,
  languageCode: string,
  retry: () => void,
): void {
  const lang = languageCode === "ar" ? "ar" : "en";
  const doc = root.ownerDocument;
  doc.documentElement.lang = lang;
  doc.documentElement.dir = lang === "ar" ? "rtl" : "ltr";

  const screen = doc.createElement("main");
  screen.className = "startup-failure";
  screen.dataset.testid = "startup-failure";
  const message = doc.createElement("p");
  message.setAttribute("role", "alert");
  message.textContent = texts[lang].message;
  const button = doc.createElement("button");
  button.type = "button";
  button.textContent = texts[lang].retry;
  button.addEventListener("click", retry, { once: true });
  screen.append(message, button);
  root.replaceChildren(screen);
}
