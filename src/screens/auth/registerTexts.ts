// The registration page's texts, character for character.

export const NAME_REQUIRED = "نام را وارد کن";
/**
 * Shown when the trimmed name is not empty but shorter than 2, so one letter between blanks gets
 * this text. The 2 is written out here and again in _validateName; change both together.
 */
export const NAME_TOO_SHORT = "نام باید حداقل ۲ حرف باشد";
export const PAGE_TITLE = "ثبت نام dozeriه";
export const PAGE_SUBTITLE = "یک حساب با شماره موبایل بساز تا بتوانی کد تایید را دریافت کنی و وارد اپ شوی.";
export const SECTION_TITLE = "ساخت حساب جدید";
export const SECTION_SUBTITLE = "نام، شماره موبایل و رمز عبور را وارد کن. اگر کد معرف داری، همانجا هم وارد کن تا حساب‌ها به هم متصل شوند.";
export const NAME_LABEL = "نام";
export const NAME_HINT = "مثلا ریحانه";
export const MOBILE_LABEL = "موبایل";
export const MOBILE_HINT = "09xxxxxxxxx";
/**
 * No form rule stands behind this field: its text is sent trimmed, even when nothing was typed.
 */
export const REFERRAL_LABEL = "کد معرف (اختیاری)";
export const REFERRAL_HINT = "مثلا REF00000012";
export const PASSWORD_LABEL = "رمز عبور";
export const PASSWORD_HINT = "حداقل ۶ کاراکتر";
export const INFO_TEXT = "بعد از ثبت نام، کد تایید به موبایل ارسال می‌شود و باید در مرحله بعد وارد شود.";
export const SUBMIT_LABEL = "ثبت نام و دریافت کد";
export const SUBMITTING_LABEL = "در حال ارسال...";
export const LOGIN_PROMPT = "قبلا حساب ساخته‌ای؟";
export const LOGIN_LINK = "ورود";
/**
 * Used only when the server's reply has no message worth showing, such as a blank one.
 */
export const CODE_SENT = "کد تایید برای شماره موبایل شما ارسال شد.";
