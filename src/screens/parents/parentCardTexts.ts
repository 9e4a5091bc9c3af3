// Texts of the parents' area's cards, as they are shown.

export const BACK = "بازگشت";
export const TITLE = "مدیریت والدین";
export const SUBTITLE = "پروفایل بچه‌ها، محدودیت محتوا و ساعت استفاده";

export const HERO_TITLE = "فضای امن برای هر فرزند";
export const HERO_TEXT = "برای هر کودک پروفایل جدا بساز، محتوا را فیلتر کن و زمان استفاده را کنترل کن.";
export const STAT_CHILDREN = "فرزند ثبت‌شده";
export const STAT_FILTERS = "فیلتر فعال";
export const STAT_LOCK = "قفل والدین";

export const HOURS_TITLE = "دسترسی ساعتی";
export const NO_WINDOW_YET = "هنوز بازه‌ای تعریف نشده";
export const AGE_TITLE = "میانگین سن";
export const NOT_SET = "ثبت نشده";

export const SECURITY_TITLE = "قفل مدیریت والدین";
/**
 * The four digits named here and in PIN_OPTION_TITLE are the length checkNewPin demands and
 * filterNewPinInput cuts to, so these texts and those functions have to change together.
 */
export const SECURITY_SUBTITLE = "برای ورود فقط والدین مجاز باشند؛ می‌توانی رمز ۴ رقمی یا بیومتریک را فعال کنی.";
export const NO_LOCK_WARNING = "هشدار: اگر هیچ رمزی برای والدین تنظیم نکنی، فرزند می‌تواند بدون محدودیت وارد بخش‌های مختلف برنامه شود.";
export const PIN_OPTION_TITLE = "رمز ۴ رقمی";
/**
 * The wording while the PIN is the lock in use; PIN_OPTION_IDLE is its counterpart for when it is
 * not.
 */
export const PIN_OPTION_ACTIVE = "الان فعال است و برای ورود پرسیده می‌شود.";
export const PIN_OPTION_IDLE = "ورود به این بخش فقط با رمز انجام شود.";
export const CHANGE_PIN = "تغییر رمز";
export const ENABLE = "فعال‌سازی";
export const BIO_OPTION_TITLE = "اثر انگشت یا تشخیص چهره";
/**
 * Speaks of the present moment, since biometrics can be missing on one visit and set up by the
 * next.
 */
export const BIO_UNAVAILABLE = "روی این دستگاه در حال حاضر در دسترس نیست.";
export const BIO_ACTIVE = "بیومتریک برای ورود فعال است.";
export const BIO_IDLE = "از قابلیت امن دستگاه برای ورود استفاده کن.";
export const UNAVAILABLE = "ناموجود";
export const ACTIVE_PILL = "فعال";
export const DISABLE_LOCK = "غیرفعال کردن قفل والدین";

export const CHILDREN_TITLE = "لیست فرزندان";
export const CHILDREN_SUBTITLE = "پروفایل‌ها را ببین، ویرایش کن یا حذف کن.";
export const NEW_PROFILE = "پروفایل جدید";
export const EMPTY_TITLE = "هنوز هیچ پروفایلی ساخته نشده";
export const EMPTY_TEXT = "با ساخت اولین پروفایل، سن، دسته‌بندی کلیپ‌ها، دسته‌بندی فیلم‌ها، ژانر و زمان استفاده را برای فرزندت شخصی‌سازی کن.";

export const ACTIVE_ACCOUNT = "حساب فعال";
export const EXIT_CHILD_MODE = "خروج از حالت فرزند";
export const ENTER_CHILD_ACCOUNT = "ورود به حساب کاربری";
/**
 * This and MOVIE_GROUP repeat the wording of CLIP_SECTION and MOVIE_SECTION in the editor's texts
 * as separate constants, so rewording the editor does not reach the cards.
 */
export const CLIP_GROUP = "دسته‌بندی کلیپ‌ها";
export const MOVIE_GROUP = "دسته‌بندی فیلم‌ها";
export const GENRE_GROUP = "ژانرها";
export const EDIT = "ویرایش";
export const DELETE = "حذف";
