// The words of the trainings, quiz, history and result pages.

export const TRAINING_WORD = "آموزش ";

// Trainings page.
export const TRAININGS_TITLE = "آموزش‌های این سرفصل";
/**
 * The suffixes begin with a space because they are joined directly to a number.
 */
export const TRAINING_COUNT_SUFFIX = " آموزش";
export const TRAINING_DESCRIPTION_FALLBACK = "برای پخش این آموزش لمس کن.";
export const DURATION_UNKNOWN = "نامشخص";
/**
 * Stands in for the player's quality label when a training has a blank duration.
 */
export const PLAYER_LABEL_FALLBACK = "آموزش";
/**
 * Shown in a snack bar when a training's address is blank; the player is not opened then.
 */
export const NO_VIDEO = "لینک ویدیوی این آموزش ثبت نشده است.";
export const TRAININGS_EMPTY = "برای این سرفصل آموزشی ثبت نشده است.";
export const TRAININGS_FAILED = "بارگذاری آموزش‌ها انجام نشد.";
export const QUIZ_SECTION_TITLE = "آزمون این سرفصل";
export const START_QUIZ = "شرکت در آزمون این سرفصل";
export const HISTORY_BUTTON = "تاریخچه";
export const HISTORY_LOADING = "در حال دریافت تاریخچه آزمون...";
export const HISTORY_UNAVAILABLE = "تاریخچه آزمون فعلاً قابل دریافت نیست.";
export const NO_ATTEMPT_YET = "هنوز در این سرفصل آزمونی نداده‌ای.";
export const LATEST_RESULT = "آخرین نتیجه";
export const LATEST_TIMED_OUT = "این نتیجه با پایان زمان آزمون ثبت شده است.";
export const LATEST_FINISHED = "این نتیجه با پایان آزمون ثبت شده است و در تاریخچه ذخیره می‌شود.";
export const CORRECT_SUFFIX = " درست";
export const WRONG_SUFFIX = " غلط";
export const QUESTION_SUFFIX = " سوال";
export const MINUTES_SUFFIX = " دقیقه";

// Quiz page.
export const QUIZ_TITLE = "آزمون سرفصل";
/**
 * Joined to the count of non-null choices, so a skipped question does not raise it: "0 پاسخ ثبت
 * شده".
 */
export const ANSWERED_SUFFIX = " پاسخ ثبت شده";
export const SKIP = "رد کردن سوال";
export const NEXT = "ثبت و ادامه";
export const FINISH = "پایان آزمون";
export const QUIZ_UNAVAILABLE = "برای این سرفصل آزمون فعالی پیدا نشد.";
export const QUIZ_FAILED = "بارگذاری آزمون انجام نشد.";
/**
 * Ends with a space, and the next word has one on both sides, so the parts join without
 * separators: "سوال 2 از 2".
 */
export const QUESTION_WORD = "سوال ";
export const OF = " از ";
export const TIME_LEFT = "زمان باقی‌مانده: ";

// Question views.
export const ZOOM_PILL = "بزرگ‌نمایی";
export const QUESTION_IMAGE_LABEL = "تصویر سوال؛ برای بزرگ‌نمایی لمس کنید";
/**
 * An option's picture is enlarged by holding, whereas the question's picture above opens on a tap.
 */
export const IMAGE_OPTION_LABEL = "گزینه تصویری؛ برای بزرگ‌نمایی نگه دارید";
export const IMAGE_FAILED = "تصویر بارگذاری نشد";
export const CLOSE_PREVIEW = "بستن";

// History page.
export const HISTORY_TITLE = "تاریخچه آزمون";
export const RESULT_COUNT_SUFFIX = " نتیجه";
export const HISTORY_EMPTY = "هنوز در این سرفصل آزمونی ثبت نشده است.";
export const HISTORY_FAILED = "بارگذاری تاریخچه انجام نشد.";
export const TIMED_OUT = "زمان تمام شد";
export const FINISHED = "پایان یافت";

// Result page.
export const RESULT_TITLE = "نتیجه آزمون";
export const ANSWERS_TITLE = "پاسخ‌های هر سوال";
export const CORRECT = "درست";
export const WRONG = "غلط";
/**
 * Serves as a verdict and also as the answer text when the selection is null, unmatched or blank.
 */
export const SKIPPED = "رد شده";
export const TIME_USED = "زمان استفاده شده";
export const RESULT_TIMED_OUT = "زمان آزمون به پایان رسید و پاسخ‌های ثبت نشده رد شده محسوب شدند.";
export const RESULT_SAVED = "آزمون با موفقیت ثبت شد و می‌توانی پاسخ‌های درست هر سوال را ببینی.";
/**
 * Goes with the retry button's label below, and both stay until a save succeeds.
 */
export const RESULT_NOT_SAVED = "نتیجه این آزمون ذخیره نشد.";
export const SAVE_AGAIN = "ذخیره دوباره";
export const BACK = "بازگشت";
export const USER_ANSWER = "پاسخ کاربر";
export const RIGHT_ANSWER = "پاسخ درست";
/**
 * Takes the place of the right answer when a question has no option marked correct.
 */
export const UNKNOWN_ANSWER = "نامشخص";
