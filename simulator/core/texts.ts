/** The two languages the service answers in. */
export type Lang = "ar" | "en";

/** Every customer-facing message the service sends, in both languages. */
export const texts = {
  invalid_request: {
    en: "The request is not valid.",
    ar: "الطلب غير صالح.",
  },
  unknown_endpoint: {
    en: "This service address does not exist.",
    ar: "عنوان الخدمة غير موجود.",
  },
  unauthorized: {
    en: "Your session has expired. Please sign in again.",
    ar: "انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجددًا.",
  },
  server_error: {
    en: "Something went wrong on our side. Please try again.",
    ar: "حدث خطأ في الخادم. يرجى المحاولة مرة أخرى.",
  },
  body_too_large: {
    en: "The request is too large.",
    ar: "حجم الطلب كبير جدًا.",
  },
  fetched: {
    en: "Fetched successfully.",
    ar: "تم جلب البيانات بنجاح.",
  },
  login_ok: {
    en: "Signed in successfully.",
    ar: "تم تسجيل الدخول بنجاح.",
  },
  phone_not_registered: {
    en: "No account is registered with this phone number.",
    ar: "لا يوجد حساب مسجل بهذا الرقم.",
  },
  wrong_password: {
    en: "The password is incorrect.",
    ar: "كلمة المرور غير صحيحة.",
  },
  not_verified: {
    en: "Your account is not verified yet.",
    ar: "حسابك غير مفعّل بعد.",
  },
  logout_ok: {
    en: "Signed out successfully.",
    ar: "تم تسجيل الخروج بنجاح.",
  },
  phone_taken: {
    en: "This phone number is already registered.",
    ar: "رقم الهاتف مسجل مسبقًا.",
  },
  account_created: {
    en: "Your account was created. We sent a verification code to your phone.",
    ar: "تم إنشاء حسابك. أرسلنا رمز التحقق إلى هاتفك.",
  },
  image_too_large: {
    en: "The photo is too large.",
    ar: "الصورة كبيرة جدًا.",
  },
  code_sent: {
    en: "A verification code was sent to your phone.",
    ar: "تم إرسال رمز التحقق إلى هاتفك.",
  },
  account_verified: {
    en: "Your phone number is verified. You can sign in now.",
    ar: "تم تأكيد رقم هاتفك. يمكنك الآن تسجيل الدخول.",
  },
  wrong_code: {
    en: "The verification code is incorrect.",
    ar: "رمز التحقق غير صحيح.",
  },
  expired_code: {
    en: "The verification code has expired. Ask for a new one.",
    ar: "انتهت صلاحية رمز التحقق. اطلب رمزًا جديدًا.",
  },
  no_code: {
    en: "No verification code was sent to this number. Ask for a new one.",
    ar: "لم يُرسل رمز تحقق إلى هذا الرقم. اطلب رمزًا جديدًا.",
  },
  too_many_attempts: {
    en: "Too many wrong attempts. Ask for a new code.",
    ar: "محاولات خاطئة كثيرة. اطلب رمزًا جديدًا.",
  },
  resend_too_soon: {
    en: "A code was sent less than a minute ago. Please wait before asking for a new one.",
    ar: "أُرسل رمز قبل أقل من دقيقة. يرجى الانتظار قبل طلب رمز جديد.",
  },
  code_ok: {
    en: "The code is correct.",
    ar: "الرمز صحيح.",
  },
  password_reset: {
    en: "Your password was changed. You can sign in now.",
    ar: "تم تغيير كلمة المرور. يمكنك الآن تسجيل الدخول.",
  },
  request_created: {
    en: "Your trip request was sent. Looking for a driver…",
    ar: "تم إرسال طلب الرحلة. جارٍ البحث عن سائق…",
  },
  ride_scheduled: {
    en: "Your ride is booked for the chosen time.",
    ar: "تم حجز رحلتك في الوقت المختار.",
  },
  request_cancelled: {
    en: "Your trip request was cancelled.",
    ar: "تم إلغاء طلب الرحلة.",
  },
  cannot_cancel: {
    en: "This trip can no longer be cancelled.",
    ar: "لم يعد بالإمكان إلغاء هذه الرحلة.",
  },
  no_such_request: {
    en: "This trip request does not exist.",
    ar: "طلب الرحلة هذا غير موجود.",
  },
  rating_saved: {
    en: "Thank you for rating your trip.",
    ar: "شكرًا لتقييمك الرحلة.",
  },
  cannot_rate: {
    en: "Only an ended trip can be rated, once.",
    ar: "يمكن تقييم الرحلة المنتهية مرة واحدة فقط.",
  },
  lang_updated: {
    en: "Your language was updated.",
    ar: "تم تحديث اللغة.",
  },
  profile_updated: {
    en: "Your profile was updated.",
    ar: "تم تحديث ملفك الشخصي.",
  },
  invalid_email: {
    en: "The email address is not valid.",
    ar: "البريد الإلكتروني غير صالح.",
  },
  password_changed: {
    en: "Your password was changed.",
    ar: "تم تغيير كلمة المرور.",
  },
  wrong_old_password: {
    en: "The current password is incorrect.",
    ar: "كلمة المرور الحالية غير صحيحة.",
  },
  same_password: {
    en: "The new password must differ from the current one.",
    ar: "يجب أن تختلف كلمة المرور الجديدة عن الحالية.",
  },
  feedback_sent: {
    en: "Thank you, your message was sent.",
    ar: "شكرًا لك، تم إرسال رسالتك.",
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * The union of the keys above, so "fetched" compiles and a misspelt "fetchd" does not. This
 * depends on `as const satisfies`: annotating the table as a plain Record<string, …> would widen
 * this type to string, and wrong ids would pass unnoticed. The same clause makes an entry with
 * only one language a compile error. A new message therefore needs just its entry, while renaming
 * or removing one breaks the build wherever the old id is still written. Nothing is checked at run
 * time, so an id cast from outside input needs its own check.
 */
export type TextId = keyof typeof texts;

/**
 * Two plain lookups with no fallback: "fetched" with "en" gives "Fetched successfully.", and with
 * "ar" the Arabic sentence of the same entry. The types are what keep this total. An id forced
 * past them makes the first lookup undefined and the second throw a TypeError; a language forced
 * past them returns undefined, and JSON.stringify would then drop `message` from the envelope. The
 * sentences are fixed and nothing is filled into them, so a value that varies has to travel in the
 * answer's `data`. `toEnvelope` calls this late, which lets handlers decide an answer without
 * knowing the language.
 */
export function text(id: TextId, lang: Lang): string {
  return texts[id][lang];
}
