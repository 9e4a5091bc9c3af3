// The home page's texts, kept together so that each reads exactly as written for the app.

/** The pill over the carousel. */
export const SLIDES_LABEL = "اسلایدها";
export const ACTIVE_CHILD_LABEL = "حساب فرزند فعال";
export const SEE_ALL = "مشاهده همه";
export const NO_POSTER = "بدون پوستر";
export const RETRY = "تلاش مجدد";
export const NAV_HOME = "خانه";
export const NAV_INVITE = "دعوت";
export const NAV_CLIPS = "کلیپ ها";
export const NAV_COINS = "سکه ها";
export const NAV_PARENTS = "والدین";
/** The snack bar of a menu tile without a page: the word, the quoted key, the closing words. */
export const ACTION_WORD = "اکشن";
export const ACTION_DONE = "اجرا شد";
