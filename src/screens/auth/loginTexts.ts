// The login page's words.

// Mobile rule.
export const MOBILE_EMPTY = "شماره موبایل را وارد کن";
export const MOBILE_INVALID = "شماره موبایل معتبر نیست";
// Password rule.
export const PASSWORD_EMPTY = "رمز عبور را وارد کن";
export { PASSWORD_SHORT } from "../../models/passwordRules";
// Hero card.
export const LOGIN_TITLE = "ورود به حساب";
export const LOGIN_SUBTITLE = "میتوانی با رمز عبور وارد شوی، یا اگر رمزت را فراموش کردهای از کد پیامکی استفاده کنی.";
// Form heading.
export const LOGIN_SECTION_TITLE = "خوش برگشتی";
export const LOGIN_SECTION_SUBTITLE = "شماره موبایل و رمز عبورت را وارد کن. اگر رمز یادت نیست، پایین همین فرم ورود با کد پیامکی را بزن.";
// Fields.
export const MOBILE_LABEL = "موبایل";
export const MOBILE_HINT = "09xxxxxxxxx";
export const PASSWORD_LABEL = "رمز عبور";
export const PASSWORD_HINT = "رمز عبور حساب";
// Information box.
export const LOGIN_INFO = "اگر رمز عبورت را فراموش کردهای، لازم نیست حساب جدید بسازی. با کد یکبار مصرف هم میتوانی وارد شوی.";
// Buttons and the link.
export const LOGIN_BUTTON = "ورود با رمز عبور";
export const LOGGING_IN_BUTTON = "در حال ورود...";
export const OTP_BUTTON = "ورود با کد پیامکی";
export const SENDING_OTP_BUTTON = "در حال ارسال کد...";
export const NO_ACCOUNT_TEXT = "حساب نداری؟";
export const REGISTER_LINK = "ثبت نام";
// Snack bars when the reply has no message of its own.
export const LOGIN_SUCCESS = "ورود با موفقیت انجام شد.";
export const OTP_SENT = "کد ورود برای شما ارسال شد.";
// How the verification page greets someone who signs in by code.
export const OTP_DISPLAY_NAME = "دوست خوب";
