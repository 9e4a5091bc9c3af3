import { clock } from "../../platform/clock";

const pad = (n: number) => String(n).padStart(2, "0");

/** A comment's age in whole units; after a day, its date as year/month/day (a date in the future is "just now"). */
export function _formatCommentDate(date: Date, now: number = clock.now()): string {
  const seconds = Math.trunc((now - date.getTime()) / 1000);
  if (seconds < 60) return "همین الان";
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} دقیقه پیش`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} ساعت پیش`;
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}
