// The parents' area's own texts, as they are shown.

export const LOADING_CHILDREN = "در حال دریافت فرزندان از سرور";
export const ADD_CHILD = "افزودن فرزند";
export const CHILD_MODE_OFF = "حالت فرزند غیرفعال شد";
/**
 * The name goes in exactly as the profile holds it. `_switchToChild` shows this just before it
 * closes the page, so the text has to make sense on the screen underneath.
 */
export const childActivated = (name: string) => "حساب " + name + " فعال شد";

/**
 * Stands in when the failed request carries no server message: a `ServerException` with a blank
 * message, or any other error, ends up as this text in `_childrenLoadError`.
 */
export const CHILDREN_LOAD_FAILED = "دریافت فرزندان از سرور انجام نشد";
export const CHILDREN_ERROR_TITLE = "فهرست فرزندان دریافت نشد";
export const CHILDREN_ERROR_TEXT = "تا فهرست از سرور دریافت نشود، افزودن، ویرایش و حذف فرزند ممکن نیست.";
export const RETRY = "تلاش مجدد";

// The lock.
export const BIOMETRIC_REASON = "برای ورود به مدیریت والدین احراز هویت کنید";
/**
 * Used when the platform's biometric error brings no message of its own; the page then stays on
 * its locked view.
 */
export const BIOMETRIC_UNAVAILABLE = "احراز هویت بیومتریک در دسترس نیست";
/**
 * Shown before any prompt opens, when the support probe has not reported biometrics as available.
 */
export const BIOMETRIC_NOT_AVAILABLE_HERE = "بیومتریک روی این دستگاه فعال یا در دسترس نیست";
export const BIOMETRIC_ENABLED = "ورود با اثر انگشت یا تشخیص چهره فعال شد";
export const PIN_ENABLED = "رمز والدین فعال شد";
/**
 * Shared by two paths: switching the protection off, and a successful recovery with the account's
 * password.
 */
export const LOCK_DISABLED = "قفل مدیریت والدین غیرفعال شد";
/**
 * Appears as a snack bar when a lock change cannot be stored, and is also returned to the recovery
 * sheet as its error when the password was right but the reset failed.
 */
export const LOCK_SAVE_FAILED = "ذخیره تنظیمات قفل انجام نشد";

export const PIN_ENTRY_TITLE = "ورود والدین";
export const PIN_ENTRY_TEXT = "رمز ۴ رقمی خودت را وارد کن تا تنظیمات فرزندها باز شود.";
export const PIN_ENTRY_LABEL = "رمز والدین";
export const PIN_ENTRY_BUTTON = "باز کردن";
export const PIN_WRONG = "رمز وارد شده درست نیست";

export const SET_PIN_TITLE = "رمز والدین";
export const SET_PIN_TEXT = "یک رمز ۴ رقمی تعیین کن تا فقط والدین بتوانند وارد این بخش شوند.";
export const SET_PIN_NEW_LABEL = "رمز جدید";
export const SET_PIN_NEW_HINT = "4 رقم";
export const SET_PIN_REPEAT_LABEL = "تکرار رمز";
export const SET_PIN_REPEAT_HINT = "دوباره وارد کن";
export const SET_PIN_SAVE = "ذخیره رمز";
export const SET_PIN_SAVING = "در حال ذخیره...";
export const SET_PIN_FAILED = "ذخیره رمز با خطا مواجه شد";

export const LOCKED_TITLE = "این بخش قفل است";
export const LOCKED_TEXT_BIOMETRIC = "برای دسترسی، از اثر انگشت یا تشخیص چهره دستگاه استفاده کن.";
export const LOCKED_TEXT_PIN = "برای دسترسی، رمز والدین را وارد کن.";
export const LOCKED_BUTTON = "احراز هویت والدین";
export const LOCKED_NO_PIN = "رمز والدین روی این دستگاه پیدا نشد. با رمز عبور حساب کاربری وارد شو تا قفل برداشته شود.";
export const LOCKED_NO_BIOMETRIC = "بیومتریک این دستگاه در دسترس نیست. با رمز عبور حساب کاربری وارد شو تا قفل برداشته شود.";

// The way back in when the PIN is forgotten or the device cannot check.
export const FORGOT_LINK = "رمز را فراموش کرده‌ام";
export const RECOVERY_TITLE = "ورود با رمز حساب";
export const RECOVERY_TEXT = "رمز عبور حساب کاربری که با آن وارد شده‌ای را وارد کن. قفل مدیریت والدین برداشته می‌شود و می‌توانی دوباره آن را تنظیم کنی.";
export const RECOVERY_LABEL = "رمز عبور حساب";
export const RECOVERY_BUTTON = "برداشتن قفل";
export const RECOVERY_CHECKING = "در حال بررسی...";
export const RECOVERY_PASSWORD_EMPTY = "رمز عبور حساب را وارد کن";
/**
 * Chosen only for a 4xx login failure without a server message: a blank 401 gives this text, a
 * blank 500 gives `RECOVERY_FAILED`, and a non-blank message from the server replaces both.
 */
export const RECOVERY_WRONG_PASSWORD = "رمز عبور حساب درست نیست";
export const RECOVERY_OTHER_ACCOUNT = "این قفل با حساب دیگری تنظیم شده است؛ با همان حساب وارد شو.";
/**
 * Answered when reading the profile fails with 401, so before the typed password is sent at all.
 */
export const RECOVERY_SIGN_IN_FIRST = "ابتدا وارد حساب کاربری شو";
/**
 * The general fallback, also used when the account has no mobile number, the stored owner cannot
 * be read, or the login reply holds no token.
 */
export const RECOVERY_FAILED = "بررسی رمز عبور انجام نشد";
