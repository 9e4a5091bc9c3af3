// The picture-book pages' look.
export const PAGE_BG = "#F5F3FA";
export const CARD_BG = "#FFFFFF";
export const ACCENT = "#6C4BD8";
export const ACCENT_SOFT = "#EEE8FC";
export const TEXT_DARK = "#2B2440";
export const TEXT_MUTED = "#6E6880";
export const READER_BG = "#1E1B26";
export const READER_BAR = "#15131C";
export const CARD_SHADOW = "0 2px 10px rgba(43, 36, 64, 0.08)";

/** The shared-element name of a book's cover, the same on the gallery's card and the detail page. */
export function coverTag(id: number): string {
  return `picture-book-cover-${id}`;
}
