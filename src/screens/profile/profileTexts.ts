// The account page's words.

export const TITLE = "پروفایل من";
export const SUBTITLE = "اطلاعات حساب، تصویر و رمز عبور";
export const NETWORK_ERROR = "ارتباط با سرور با خطا مواجه شد.";
export const NOTHING_TO_SHOW = "اطلاعات پروفایل قابل نمایش نیست.";
export const RETRY = "تلاش دوباره";

export const VERIFIED = "موبایل تایید شده";
export const NOT_VERIFIED = "موبایل تایید نشده";
/**
 * Holds the same words as ROW_REGISTERED below but is a separate constant, so rewording one leaves
 * the other as it is.
 */
export const REGISTERED_AT = "تاریخ ثبت نام";
export const USER_NAME = "نام کاربر";
export const MOBILE_NUMBER = "شماره موبایل";

export const EDIT_NAME_TITLE = "ویرایش نام";
/**
 * The verb carries a zero-width non-joiner after its prefix, as do some later texts. Keep it when
 * retyping, or the letters join and the word is misspelt.
 */
export const EDIT_NAME_TEXT = "نامی که برای کاربر نمایش داده می‌شود را عوض کن.";
export const EDIT_NAME_BUTTON = "ویرایش";
export const PICTURE_TITLE = "تغییر تصویر";
export const PICTURE_TEXT = "یک تصویر جدید برای حساب کاربری انتخاب کن و ذخیره کن.";
export const PICTURE_BUTTON = "انتخاب عکس";
export const PASSWORD_TITLE = "تغییر رمز عبور";
export const PASSWORD_TEXT = "برای امنیت بیشتر، رمز عبور فعلی را با رمز جدید جایگزین کن.";
export const PASSWORD_BUTTON = "تغییر رمز";

export const DATA_TITLE = "مشخصات کاربر";
export const ROW_ID = "شناسه";
export const ROW_NAME = "نام";
export const ROW_MOBILE = "موبایل";
export const ROW_EMAIL = "ایمیل";
export const ROW_REFERRAL = "کد معرف";
export const ROW_COINS = "موجودی سکه";
export const ROW_REGISTERED = "تاریخ ثبت نام";
export const NOT_SET = "ثبت نشده";
/**
 * The leading space belongs to the value, so a number can stand straight before it: 12 followed by
 * this suffix reads "12 سکه", with no space added by the caller.
 */
export const COIN_SUFFIX = " سکه";

export const LOGOUT_TITLE = "خروج از حساب";
export const LOGOUT_TEXT = "برای ورود با حساب دیگری یا خروج امن از برنامه از این گزینه استفاده کن.";
export const LOGOUT_BUTTON = "خروج";
export const LOGOUT_QUESTION = "می‌خواهی از حساب کاربری فعلی خارج شوی؟";
export const CANCEL = "انصراف";

export const NEW_NAME_LABEL = "نام جدید";
export const NEW_NAME_HINT = "نام کاربر را وارد کن";
export const SAVE = "ذخیره";
export const NAME_CHANGED = "نام کاربر با موفقیت تغییر کرد.";

export const PICTURE_CHANGED = "تصویر پروفایل با موفقیت به‌روزرسانی شد.";
/**
 * Says that the upload itself went through but its address was not found, a different outcome from
 * PICTURE_CHANGED, which reports the picture as updated.
 */
export const UPLOAD_WITHOUT_ADDRESS = "آپلود تصویر انجام شد اما آدرس آن پیدا نشد.";

export const CURRENT_PASSWORD = "رمز فعلی";
export const NEW_PASSWORD = "رمز جدید";
export const REPEAT_PASSWORD = "تکرار رمز جدید";
export const CHANGE = "تغییر";
export const PASSWORD_CHANGED = "رمز عبور با موفقیت تغییر کرد.";
/**
 * This and HIDE_PASSWORD name the action on offer, not the present state: the "show" words belong
 * beside a password that is hidden.
 */
export const SHOW_PASSWORD = "نمایش رمز";
export const HIDE_PASSWORD = "پنهان کردن رمز";
export const BACK = "بازگشت";
export const CHANGE_PICTURE = "تغییر تصویر پروفایل";
export const PICK_FAILED = "تصویر انتخاب شده قابل استفاده نیست.";
