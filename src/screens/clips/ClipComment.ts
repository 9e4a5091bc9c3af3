import { CLIP_TEXTS } from "./clipTexts";

/** One comment as the feed shows it; the like fields change in place on a like toggle. */
export class _ClipComment {
  constructor(
    readonly id: number,
    readonly author: string,
    /** Trimmed, never empty. */
    readonly text: string,
    readonly createdAt: Date,
    public likeCount: number,
    public isLiked: boolean,
  ) {}

  /** The avatar's letters: the first of a one-word name, the first and the last of a longer one. */
  get initials(): string {
    const parts = this.author.split(" ").filter((p) => p.trim() !== "").map((p) => p.trim());
    if (parts.length === 0) return "?";
    const first = firstCharacter(parts[0]);
    return (parts.length === 1 ? first : first + firstCharacter(parts[parts.length - 1])).toUpperCase();
  }
}

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** The first user-perceived character (an emoji with its modifiers counts as one). */
function firstCharacter(text: string): string {
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return "";
  }
  return Array.from(text)[0] ?? "";
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** How old a comment is: just now, minutes, hours, else its date as year/month/day. */
export function _formatCommentDate(date: Date, now: number): string {
  const seconds = Math.trunc((now - date.getTime()) / 1000);
  if (seconds < 60) return CLIP_TEXTS.justNow;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}${CLIP_TEXTS.minutesAgo}`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}${CLIP_TEXTS.hoursAgo}`;
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}
