// Time and date texts of the quiz, trainings, history and result pages (ASCII digits).
import { ownDateFields } from "../../../models/isoDateTime";

/** Seconds as minutes and seconds, minutes padded to two digits and not capped: 75 gives 01:15, 3725 gives 62:05. */
export function _formatSeconds(seconds: number): string {
  const value = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(value / 60);
  return `${String(minutes).padStart(2, "0")}:${String(value % 60).padStart(2, "0")}`;
}

/** The Gregorian date as the date-time was written (not moved to the device's zone): 2024/03/07. */
export function formatGregorianDate(date: Date): string {
  const { year, month, day } = ownDateFields(date);
  return `${year}/${String(month).padStart(2, "0")}/${String(day).padStart(2, "0")}`;
}

/** Pinch and wheel zoom of the picture preview: from its fitted size up to five times. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** How far the zoomed picture may move from the centre each way, so it never leaves an empty edge. */
export function clampPan(offset: number, scale: number, size: number): number {
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
