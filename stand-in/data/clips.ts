// Sample clips of the clip grid: 120 short portrait videos sharing the twelve files that
// stand-in/make-clips.sh makes (media/clips/videos/<n>.mp4 and posters/<n>.webp). Category titles
// are those of data/lookups.ts, so the child profiles' preferred categories match them.

import { clipCategories } from "./lookups";

export type ClipAudience = "boys" | "girls" | "all";

export interface ClipRow {
  id: number;
  title: string;
  description: string | null;
  /** Relative, as the server stores it; null for a clip published without a poster. */
  thumbnail: string | null;
  videoUrl: string;
  clipCategoryIds: number[];
  ageRatingTitles: string[];
  audienceGender: ClipAudience;
  reactionCount: number;
  publishAt: string;
}

const SUBJECTS = [
  "خرگوش بازیگوش", "فیل مهربان", "جوجه زرد", "گربه ملوس", "لاک پشت صبور", "سنجاب کوچولو",
  "پنگوئن شاد", "زرافه بلند", "ماهی قرمز", "زنبور عسل", "پروانه رنگی", "شیر جنگل",
  "قورباغه سبز", "خرس قطبی", "طوطی سخنگو", "اسب تک شاخ", "جغد دانا", "دلفین باهوش",
  "کانگوروی پرش", "موش کوچولو",
];
const ACTIONS = [
  "رنگ ها را یاد می گیرد", "آواز الفبا می خواند", "به باغ وحش می رود", "عددها را می شمارد",
  "زیر باران بازی می کند", "صبحانه درست می کند",
];
const AGE_RATINGS: string[][] = [["۳-۶"], ["همه"], ["7-12"], ["3+"], [], ["۱۲+"], ["۴-۸"], ["5"]];
const AUDIENCES: ClipAudience[] = ["all", "boys", "girls", "all", "all"];
const ACTIVE_CATEGORY_IDS = clipCategories.filter((c) => c.IsActive).map((c) => c.Id);

function clip(id: number): ClipRow {
  const subject = SUBJECTS[(id - 1) % SUBJECTS.length];
  const action = ACTIONS[Math.floor((id - 1) / SUBJECTS.length) % ACTIONS.length];
  const file = ((id - 1) % 12) + 1;
  const category = ACTIVE_CATEGORY_IDS[(id * 5) % ACTIVE_CATEGORY_IDS.length];
  // A few clips sit in two categories; their first title is the one the app shows.
  const second = id % 9 === 0 ? [ACTIVE_CATEGORY_IDS[(id * 5 + 3) % ACTIVE_CATEGORY_IDS.length]] : [];
  return {
    id,
    title: `${subject} ${action}`,
    description: id % 7 === 0 ? null : `${subject} در این کلیپ کوتاه ${action}. با هم تماشا کنیم و یاد بگیریم!`,
    // Every 25th clip has no poster; the others alternate the two forms of relative address.
    thumbnail: id % 25 === 0 ? null : id % 2 === 0 ? `media/clips/posters/${file}.webp` : `/media/clips/posters/${file}.webp`,
    videoUrl: id % 2 === 0 ? `/media/clips/videos/${file}.mp4` : `media/clips/videos/${file}.mp4`,
    clipCategoryIds: [category, ...second],
    ageRatingTitles: AGE_RATINGS[id % AGE_RATINGS.length],
    audienceGender: AUDIENCES[id % AUDIENCES.length],
    reactionCount: (id * 37) % 500,
    publishAt: new Date(Date.UTC(2026, 1, 1) + id * 3_600_000 * 7).toISOString(),
  };
}

export const CLIP_COUNT = 120;

/** Newest first, as the server lists them. */
export const sampleClips: readonly ClipRow[] = Array.from({ length: CLIP_COUNT }, (_, i) => clip(CLIP_COUNT - i));

export function clipCategoryTitle(id: number): string | null {
  return clipCategories.find((c) => c.Id === id)?.Name ?? null;
}
