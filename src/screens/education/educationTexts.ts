// The words of the school, lessons and chapters pages.

export const LEVEL_WORD = "مقطع ";
/**
 * The space at the end is part of the word: titleOrFallback joins word and id with nothing between
 * them, so a lesson with a blank title and id 7 becomes "درس 7".
 */
export const LESSON_WORD = "درس ";
/**
 * It needs the same closing space as LESSON_WORD, since the quiz history header passes it to
 * titleOrFallback too.
 */
export const CHAPTER_WORD = "سرفصل ";
export const TEACHER_WORD = "مدرس ";

// School page.
export const SCHOOL_TITLE = "مدرسه";
export const SCHOOL_HEADER_TITLE = "انتخاب مقطع تحصیلی";
export const SCHOOL_HEADER_TEXT = "برای دیدن دروس، مقطع دلخواه را انتخاب کن.";
/**
 * Starts with a space so that a count can be joined directly in front: 4 + LEVEL_COUNT_SUFFIX
 * reads "4 مقطع".
 */
export const LEVEL_COUNT_SUFFIX = " مقطع";
export const LEVELS_EMPTY = "هنوز مقطع تحصیلی فعالی ثبت نشده است.";
export const LEVELS_FAILED = "بارگذاری مقاطع انجام نشد.";
export const LEVEL_BADGE = "مقطع";
export const LEVEL_DESCRIPTION_FALLBACK = "برای دیدن درس‌های این مقطع لمس کن.";
export const LEVEL_ACTION = "ورود";

// Lessons page.
export const LESSONS_TITLE = "دروس";
export const LESSONS_HEADER_TEXT = "از اینجا درس‌های مربوط به این مقطع را انتخاب کن.";
export const LESSON_COUNT_SUFFIX = " درس";
export const LESSONS_EMPTY = "برای این مقطع درسی ثبت نشده است.";
export const LESSONS_FAILED = "بارگذاری دروس انجام نشد.";
export const LESSON_DESCRIPTION_FALLBACK = "برای دیدن سرفصل‌های این درس لمس کن.";
export const LESSON_ACTION = "سرفصل‌ها";

// Chapters page.
export const CHAPTERS_TITLE = "سرفصل‌ها";
/**
 * The title is inserted as it comes, without a trim or a blank check, so pass one already
 * resolved, for example through titleOrFallback.
 */
export const chaptersHeaderText = (levelTitle: string) => "سرفصل‌های " + levelTitle + " را انتخاب کن و به آموزش‌ها برس.";
export const CHAPTER_COUNT_SUFFIX = " سرفصل";
export const TEACHER_HINT = "برای این درس چند مدرس وجود دارد. اول یکی را انتخاب کن.";
export const TEACHER_CARD_TEXT = "لمس کن تا سرفصل‌های این مدرس را ببینی.";
export const selectedTeacherText = (name: string) => "سرفصل‌های " + name;
export const ALL_TEACHERS = "همه مدرس‌ها";
export const CHAPTER_DESCRIPTION_FALLBACK = "برای دیدن آموزش‌های این سرفصل لمس کن.";
/**
 * The count is joined as a plain number: 5 gives "آزمون • 5 سوال". Zero would give a badge as
 * well, so whether to show one is the caller's choice.
 */
export const quizBadgeText = (count: number) => "آزمون • " + count + " سوال";
export const CHAPTERS_EMPTY = "برای این درس سرفصلی ثبت نشده است.";
export const CHAPTERS_FAILED = "بارگذاری سرفصل‌ها انجام نشد.";
/** The card of the chapters that name no teacher, when the lesson has several teachers. */
export const NO_TEACHER_NAME = "بدون مدرس";
