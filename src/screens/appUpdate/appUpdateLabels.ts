/*
 * Maps the state's flags to the page's words, with no side effects. A running step is tested
 * before the stored result, so that order decides the text.
 */
import type { _AppUpdateScreenState } from "./appUpdateScreenState";
import {
  DOWNLOAD_LABEL,
  DOWNLOADING_LABEL,
  HINT_DOWNLOADED,
  HINT_DOWNLOADING,
  HINT_READY,
  INSTALL_LABEL,
  INSTALLING_LABEL,
  STATE_DOWNLOADED,
  STATE_READY,
} from "./appUpdateTexts";

type LabelState = Pick<_AppUpdateScreenState, "_isDownloading" | "_isInstalling" | "_progress" | "_isDownloaded">;

/** The word opposite the download panel's heading: the percentage while downloading. */
export function downloadStateWord(s: LabelState): string {
  // Rounded to whole percent: 0.456 gives "46%", and null counts as 0.
  if (s._isDownloading) return `${((s._progress ?? 0) * 100).toFixed(0)}%`;
  return s._isDownloaded ? STATE_DOWNLOADED : STATE_READY;
}

export function downloadHint(s: LabelState): string {
  if (s._isDownloading) return HINT_DOWNLOADING;
  return s._isDownloaded ? HINT_DOWNLOADED : HINT_READY;
}

export function mainButtonLabel(s: LabelState): string {
  // Must come before the downloaded check: the file path stays set during an install, so the
  // button would otherwise keep its install label.
  if (s._isInstalling) return INSTALLING_LABEL;
  if (s._isDownloading) return DOWNLOADING_LABEL;
  return s._isDownloaded ? INSTALL_LABEL : DOWNLOAD_LABEL;
}

/** Neither button may be pressed while something runs. */
export function isBusy(s: LabelState): boolean {
  return s._isDownloading || s._isInstalling;
}
