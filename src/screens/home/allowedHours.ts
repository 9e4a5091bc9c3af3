import type { ChildAccountItem } from "../../models/ChildAccountItem";
import { toAsciiDigits } from "../../models/digits";
import { parseDecimalInt } from "../../models/json";

/** What the time rules read of a child: its daily window as hour:minute texts. */
export type AllowedWindow = Pick<ChildAccountItem, "startTime" | "endTime">;

/**
 * "07:30" as minutes of the day (450); parts after the second are ignored; null when unusable.
 * Persian and Arabic digits read as the time they write, as the child record reads them.
 */
export function parseTimeToMinutes(text: string | null | undefined): number | null {
  const trimmed = toAsciiDigits(text ?? "").trim();
  if (trimmed === "" || !trimmed.includes(":")) return null;
  const parts = trimmed.split(":");
  if (parts.length < 2) return null;
  const hour = parseDecimalInt(parts[0].trim());
  const minute = parseDecimalInt(parts[1].trim());
  if (hour === null || minute === null) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return hour * 60 + minute;
}

/** A parsable time as "HH:MM"; anything else as it was typed, or "--:--" when blank. */
export function formatTimeLabel(text: string | null | undefined): string {
  const minutes = parseTimeToMinutes(text);
  if (minutes === null) {
    const trimmed = (text ?? "").trim();
    return trimmed === "" ? "--:--" : trimmed;
  }
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

export function formatAllowedWindow(child: AllowedWindow): string {
  return formatTimeLabel(child.startTime) + " تا " + formatTimeLabel(child.endTime);
}

/**
 * Whether the child may use the app at `now` (local time, to the minute; both ends inclusive).
 * A window that cannot be read, or that starts where it ends, allows the whole day: a typo
 * in the parents' area must not lock a child out.
 */
export function isChildWithinAllowedTime(child: AllowedWindow, now: Date): boolean {
  const start = parseTimeToMinutes(child.startTime);
  const end = parseTimeToMinutes(child.endTime);
  if (start === null || end === null) return true;
  if (start === end) return true;
  const m = now.getHours() * 60 + now.getMinutes();
  if (start < end) return start <= m && m <= end;
  return m >= start || m <= end;
}

/** The stored active child when its window admits `now`, else the first child in list order that fits. */
export function findAllowedChild(
  children: readonly ChildAccountItem[],
  activeChildId: string | null | undefined,
  now: Date,
): ChildAccountItem | null {
  if (activeChildId) {
    const stored = children.find((child) => child.id === activeChildId);
    if (stored && isChildWithinAllowedTime(stored, now)) return stored;
  }
  return children.find((child) => isChildWithinAllowedTime(child, now)) ?? null;
}
