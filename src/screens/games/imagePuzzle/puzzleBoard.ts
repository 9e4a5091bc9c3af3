import type { RandomSource } from "../shared/GamePageState";
import { nextInt } from "../shared/shuffle";

/** A board in row-major order: tile numbers 1 to N²-1 and one null, the blank. */
export type Board = (number | null)[];

/** The cells next to `index` on an N by N board: above, below, left, right, where they exist. */
export function neighborIndexes(index: number, n: number): number[] {
  const row = Math.floor(index / n);
  const column = index % n;
  const result: number[] = [];
  if (row > 0) result.push(index - n);
  if (row < n - 1) result.push(index + n);
  if (column > 0) result.push(index - 1);
  if (column < n - 1) result.push(index + 1);
  return result;
}

/** 1, 2, …, N²-1, then the blank in the bottom-right cell. */
export function solvedBoard(n: number): Board {
  return [...Array.from({ length: n * n - 1 }, (_, i) => i + 1), null];
}

export function sameBoard(a: Board, b: Board): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * A deal: N² × 18 moves of the blank, never straight back to the cell it just left; a walk that
 * happens to end solved gets one more move, so no deal is ever solved. `path` receives the blank's cells.
 */
export function shuffledBoard(n: number, random: RandomSource, path?: number[]): Board {
  const board = solvedBoard(n);
  let blank = n * n - 1;
  let previous: number | null = null;
  for (let step = 0; step < n * n * 18; step++) {
    const candidates = neighborIndexes(blank, n).filter((c) => c !== previous);
    const picked = candidates[nextInt(random, candidates.length)];
    board[blank] = board[picked];
    board[picked] = null;
    previous = blank;
    blank = picked;
    path?.push(blank);
  }
  if (sameBoard(board, solvedBoard(n))) {
    const picked = neighborIndexes(blank, n)[0];
    board[blank] = board[picked];
    board[picked] = null;
    path?.push(picked);
  }
  return board;
}

/** The key of the best time for a size and a picture: image_puzzle_best_time4x4assets_images_x_png. */
export function bestTimeStorageKey(n: number, imagePath: string): string {
  return `image_puzzle_best_time${n}x${n}${imagePath.replace(/[/.]/g, "_")}`;
}

/** Minutes and seconds, each at least two digits: 0 → 00:00, 65 → 01:05, 6000 → 100:00. */
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

/** A picture's title from its file name: sea_turtle-2.png → Sea Turtle 2; no words → `fallback`. */
export function assetTitle(path: string, fallback: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.indexOf(".");
  const stem = dot === -1 ? file : file.slice(0, dot);
  const words = stem.split(/[_\-\s]+/).filter((w) => w !== "");
  if (words.length === 0) return fallback;
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(" ");
}

export const PUZZLE_IMAGE_PREFIX = "assets/images/";
const PICTURE_ENDINGS = [".png", ".jpg", ".jpeg", ".webp"];

/** The puzzle pictures among a manifest's keys, in ascending order of character codes. */
export function puzzlePicturesOf(manifest: unknown): string[] | null {
  if (typeof manifest !== "object" || manifest === null || Array.isArray(manifest)) return null;
  return Object.keys(manifest)
    .filter((k) => k.startsWith(PUZZLE_IMAGE_PREFIX) && PICTURE_ENDINGS.some((e) => k.endsWith(e)))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
