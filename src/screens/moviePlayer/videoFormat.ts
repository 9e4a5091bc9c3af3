// What kind of stream an address names, judged by its path alone (query and fragment left out).

export type VideoFormatHint = "hls" | "dash" | "smoothStreaming" | "other";

const PROGRESSIVE_ENDINGS = [".mkv", ".mp4", ".mov", ".m4v", ".avi", ".webm"];

/** The address's path, lower-cased; "" for a text that is no address. */
function lowerPathOf(url: string): string {
  try {
    return new URL(url.trim()).pathname.toLowerCase();
  } catch {
    return "";
  }
}

export function _isProgressiveVideoPath(path: string): boolean {
  const p = path.toLowerCase();
  return PROGRESSIVE_ENDINGS.some((ending) => p.endsWith(ending));
}

/** null: no hint, the player decides by itself. */
export function _resolveVideoFormatHint(url: string): VideoFormatHint | null {
  const path = lowerPathOf(url);
  if (path.endsWith(".m3u8")) return "hls";
  if (path.endsWith(".mpd")) return "dash";
  if (path.endsWith(".ism") || path.includes(".ism/manifest")) return "smoothStreaming";
  if (_isProgressiveVideoPath(path)) return "other";
  return null;
}

export function _isMkvUrl(url: string): boolean {
  return lowerPathOf(url).endsWith(".mkv");
}

/** Where a relative jump lands: held to the start and the end of the video (milliseconds). */
export function _seekTarget(positionMs: number, offsetMs: number, durationMs: number): number {
  return Math.min(Math.max(0, positionMs + offsetMs), Math.max(0, durationMs));
}
