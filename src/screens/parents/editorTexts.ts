// Texts of the child profile editor, as they are shown.

export const NEW_TITLE = "ساخت پروفایل فرزند";
/**
 * The name goes last, after the space that ends the fixed part, so "آوا" gives "ویرایش پروفایل
 * آوا".
 */
export const editTitle = (name: string) => "ویرایش پروفایل " + name;
export const INTRO = "دسته‌بندی‌ها، ژانرها، سن و زمان استفاده را دقیق تنظیم کن تا محتوای مناسب نمایش داده شود.";
export const AVATAR_FALLBACK_NAME = "فرزند";
export const PICK_PICTURE = "انتخاب تصویر";

export const NAME_LABEL = "نام فرزند";
export const NAME_HINT = "مثلا: آوا";
export const AGE_LABEL = "سن فرزند";
export const AGE_HINT = "مثلا: 7";

export const SELECT_ALL = "انتخاب همه";
export const CLIP_SECTION = "دسته‌بندی کلیپ‌ها";
export const CLIP_SECTION_TEXT = "این انتخاب‌ها برای واکشی و پیشنهاد کلیپ‌ها استفاده می‌شوند.";
export const MOVIE_SECTION = "دسته‌بندی فیلم‌ها";
export const MOVIE_SECTION_TEXT = "این انتخاب‌ها برای واکشی فیلم‌ها بر اساس سلیقه کودک استفاده می‌شوند.";
export const GENRE_SECTION = "ژانرهای دلخواه";
export const GENRE_SECTION_TEXT = "ژانرهای انتخاب‌شده برای مرتب‌سازی و پیشنهاد بهتر محتوا استفاده می‌شوند.";
export const GENDER_SECTION = "جنسیت فرزند";
export const GENDER_SECTION_TEXT = "برای شخصی‌سازی بهتر محتوا، جنسیت فرزند را انتخاب کن.";
export const WINDOW_SECTION = "بازه استفاده از اپ";
export const WINDOW_SECTION_TEXT = "مشخص می‌کند کودک در چه ساعتی اجازه استفاده از اپ را داشته باشد.";
export const FROM = "از ساعت";
export const TO = "تا ساعت";
export const START_HELP = "شروع دسترسی";
export const END_HELP = "پایان دسترسی";

export const CREATE = "ساخت پروفایل";
export const SAVE = "ذخیره تغییرات";

export const NAME_REQUIRED = "نام فرزند را وارد کن";
/**
 * The bounds 1 and 18 are written into the sentence, so a change of the allowed ages needs this
 * text changed with it.
 */
export const AGE_RANGE = "سن فرزند باید بین 1 تا 18 باشد";
export const CLIP_REQUIRED = "حداقل یک دسته‌بندی کلیپ انتخاب کن";
export const MOVIE_REQUIRED = "حداقل یک دسته‌بندی فیلم انتخاب کن";
export const GENRE_REQUIRED = "حداقل یک ژانر انتخاب کن";
export const GENDER_REQUIRED = "جنسیت فرزند را انتخاب کن";
export const IDS_UNRESOLVED = "بعضی از انتخاب‌ها به شناسه معتبر تبدیل نشدند";
export const UPLOAD_FAILED = "بارگذاری تصویر فرزند انجام نشد";
export const SAVE_FAILED = "ذخیره اطلاعات فرزند در سرور انجام نشد";
export const PICK_FAILED = "انتخاب تصویر انجام نشد";

export const ERROR_TITLE = "خطا در ثبت فرزند";
export const ERROR_OK = "متوجه شدم";

export const TIME_OK = "تایید";
export const TIME_CANCEL = "انصراف";
export const TIME_HOUR = "ساعت";
export const TIME_MINUTE = "دقیقه";

// The page's flows around the editor.
export const CREATED = "پروفایل فرزند ساخته شد";
/**
 * Like CREATED, it has no full stop, so either can stand in front of the clause that
 * activeChildNotUpdated adds after a comma.
 */
export const SAVED = "تغییرات فرزند ذخیره شد";
export const DELETE_TITLE = "حذف پروفایل";
/**
 * The name sits between two fixed parts that bring their own spaces. The second sentence warns
 * that the settings are wiped from the device, so the question covers more than the entry in the
 * list.
 */
export const deleteQuestion = (name: string) => "پروفایل " + name + " حذف شود؟ این تنظیمات از روی دستگاه پاک می‌شود.";
export const DELETE_NO = "انصراف";
export const DELETE_YES = "حذف";
export const DELETE_FAILED = "حذف فرزند در سرور انجام نشد";
/**
 * Takes the name rather than the profile, so the message can still be built once the child has
 * left the list. The page also shows it when another device had deleted the child first.
 */
export const deleted = (name: string) => "پروفایل " + name + " حذف شد";
/**
 * The editor gets this as the error of a save when the child being edited is no longer in the
 * server's list. Nothing is sent in that case, so the deleted child is not brought back.
 */
export const CHILD_GONE = "این فرزند دیگر در فهرست نیست";
/** The save reached the server, but the device could not store which child is active. */
export const activeChildNotUpdated = (done: string) => done + "، اما فرزند فعال روی این دستگاه به روز نشد";
