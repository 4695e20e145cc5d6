import { currentLocale } from "../../../kit";

// Names for icon-only controls, which have no translation key of their own.
const labels = {
  showPassword: { ar: "إظهار كلمة المرور", en: "Show password" },
  choosePhoto: { ar: "اختيار صورة من المعرض", en: "Choose a photo from the gallery" },
  country: { ar: "الدولة", en: "Country" },
  back: { ar: "رجوع", en: "Back" },
  openWallet: { ar: "فتح المحفظة", en: "Open the wallet" },
} as const;

/** The accessible name of an icon-only control in the current language. */
export function a11yLabel(key: keyof typeof labels): string {
  return currentLocale.value === "ar" ? labels[key].ar : labels[key].en;
}
