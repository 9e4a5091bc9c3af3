// The verification page's texts, character for character.

export const REGISTER_PAGE_TITLE = "تایید کد ارسالی";
export const OTP_PAGE_TITLE = "ورود با کد پیامکی";
export const REGISTER_PAGE_SUBTITLE = "یک کد کوتاه برای شماره واردشده ارسال شده است تا مطمئن شویم شماره درست ثبت شده است.";
export const OTP_PAGE_SUBTITLE = "اگر رمزت را فراموش کرده‌ای، با کدی که برای موبایلت ارسال شده وارد شو.";
/**
 * The trailing space belongs to the text, so whatever is joined after the greeting needs no space
 * of its own.
 */
export const REGISTER_GREETING = "سلام ";
export const OTP_SECTION_TITLE = "ورود امن و سریع";
/**
 * First half of a sentence whose end is one of the two texts below. It closes with a space and
 * both endings open with one, so a number placed between them needs no padding. The code length,
 * five, is written into the words in Persian digits: a change of length has to be made here by
 * hand.
 */
export const SECTION_SUBTITLE_START = "کد ۵ رقمی ارسال‌شده به شماره ";
export const REGISTER_SECTION_SUBTITLE_END = " را وارد کن.";
export const OTP_SECTION_SUBTITLE_END = " را وارد کن تا بدون رمز وارد حساب شوی.";
export const REGISTER_RESEND_HINT = "اگر کد تایید نرسید می‌توانی دوباره درخواست بدهی.";
export const OTP_RESEND_HINT = "اگر کد ورود به دستت نرسید، از همینجا دوباره کد پیامکی بگیر.";
export const REGISTER_CONFIRM_LABEL = "تایید کد";
export const OTP_CONFIRM_LABEL = "ورود با کد";
export const REGISTER_RESEND_LABEL = "ارسال دوباره کد";
export const OTP_RESEND_LABEL = "دریافت دوباره کد ورود";
export const REGISTER_VERIFIED = "حساب با موفقیت تایید شد.";
export const OTP_SIGNED_IN = "ورود با کد یک‌بار مصرف انجام شد.";
export const REGISTER_CODE_RESENT = "کد تایید برای شماره موبایل شما ارسال شد.";
export const OTP_CODE_RESENT = "کد ورود برای شما ارسال شد.";
/**
 * Ends in three separate dots, not the single ellipsis character, which matters to a test that
 * compares the text.
 */
export const VERIFYING_LABEL = "در حال بررسی...";
export const RESENDING_LABEL = "در حال ارسال دوباره...";
export const PASSWORD_LOGIN_PROMPT = "اگر خواستی با رمز وارد شوی";
export const BACK_TO_LOGIN_LINK = "بازگشت به ورود";
export const CODE_INCOMPLETE = "کد را کامل وارد کن";
export const TOKEN_MISSING = "توکن از سرور دریافت نشد.";
