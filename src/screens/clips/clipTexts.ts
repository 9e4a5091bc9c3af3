// Texts of the clip grid and the clip feed, exactly as the pages show them.

import type { ReactNode } from "react";
import { isolated } from "../../widgets/bidi";

/**
 * The suffixes and the "ago" texts begin with a space and categoryChipPrefix ends with one, so a
 * value placed directly beside them stays separate; trimming them would glue the two together. The
 * page size of 30 is written out in headerSubtitle and introCountSuffix, so it doesn't follow a
 * change made elsewhere.
 */
export const CLIP_TEXTS = {
  headerTitle: "اکسپلور کلیپها",
  headerSubtitle: "کلیپهای کوتاه از سرور، با بارگذاری ۳۰تایی و اسکرول بینهایت",
  searchHint: "جستجو بین کلیپها",
  categoryLabel: "دستهبندی",
  categoryPickerTitle: "انتخاب دستهبندی",
  audienceLabel: "مخاطب",
  audiencePickerTitle: "انتخاب مخاطب",
  bookmarkChip: "نمایش نشانشدهها",
  introHeading: "صفحهای برای دیدن کلیپهای تازه و دوستداشتنی",
  introCountSuffix: " کلیپ آماده تماشا داریم؛ اسکرول کن تا ۳۰تاییهای بعدی هم بیایند.",
  introPill: "بارگذاری بیشتر با اسکرول",
  errorHeading: "اتصال به کلیپها برقرار نشد",
  errorFallback: "یک بار دیگر تلاش کن.",
  retry: "تلاش دوباره",
  loadFailed: "خطا در دریافت کلیپها",
  emptyBookmarksHeading: "نشانشدهای پیدا نشد",
  emptyBookmarksText: "اگر کلیپی را نشاندار کنی، اینجا نمایش داده میشود.",
  emptyFilterHeading: "برای این فیلتر چیزی پیدا نشد",
  emptyFilterText: "یک فیلتر را عوض کن یا عبارت جستجو را سادهتر بنویس.",

  showMore: "مشاهده بیشتر",
  close: "بستن",
  categoryChipPrefix: "دستهبندی: ",
  bookmarked: "نشان شده",
  report: "گزارش",
  // The one entry that must be called. It returns a React node, so it has to be rendered and can't
  // be joined to other strings; the title passes through the bidi helper's tag.
  reportDone: (title: string): ReactNode => isolated`گزارش برای "${title}" ثبت شد`,
  reportFailed: "ثبت گزارش ممکن نشد.",
  bookmarkFailed: "خطا در بهروزرسانی نشانشدهها",
  commentsLoadFailed: "Unable to load comments.",
  likeFailed: "ثبت پسند انجام نشد. دوباره تلاش کن.",

  commentsTitle: "نظرات",
  commentsCountSuffix: " نظر",
  commentsEmpty: "هنوز نظری ثبت نشده. اولین نظر را شما بنویسید.",
  composerHint: "نظر خودت را بنویس...",
  send: "ارسال",
  sendFailed: "ارسال نظر انجام نشد. دوباره تلاش کن.",
  anonymousAuthor: "کاربر",
  justNow: "همین الان",
  minutesAgo: " دقیقه پیش",
  hoursAgo: " ساعت پیش",
} as const;
