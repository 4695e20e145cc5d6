// The app's own texts and styles may be what failed to load, so this screen carries its own.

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
  screen.dataset.testid = "startup-failure";
  Object.assign(screen.style, {
    minHeight: "100vh",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "24px",
    padding: "24px",
    boxSizing: "border-box",
    background: "#EAF4FA",
    color: "#231F20",
    fontFamily: "Cairo, sans-serif",
    textAlign: "center",
  });
  const message = doc.createElement("p");
  message.setAttribute("role", "alert");
  message.textContent = texts[lang].message;
  const button = doc.createElement("button");
  button.type = "button";
  button.textContent = texts[lang].retry;
  Object.assign(button.style, {
    background: "#E71A86",
    color: "#EAF4FA",
    border: "0",
    borderRadius: "8px",
    padding: "12px 32px",
    font: "inherit",
    fontWeight: "bold",
  });
  button.addEventListener("click", retry, { once: true });
  screen.append(message, button);
  root.replaceChildren(screen);
}
