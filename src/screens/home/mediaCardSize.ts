const ROW_PADDING = 14;
export const MIN_CARD_WIDTH = 96;
const MAX_CARD_WIDTH = 140;

/** Three and a half cards show in a row, never narrower than 96 nor wider than 140. */
export function mediaCardWidth(availableWidth: number): number {
  return Math.min(MAX_CARD_WIDTH, Math.max(MIN_CARD_WIDTH, (availableWidth - 30) / 3.5));
}

/**
 * The same rule in CSS (home.css holds it as written here), so the cards take their width in the
 * first layout instead of after a measurement and a second drawing. A card's percentages are of
 * the row's inner width; the available width is the whole row, its padding included.
 */
export const MEDIA_CARD_WIDTH_CSS = `clamp(${MIN_CARD_WIDTH}px, calc((100% + ${2 * ROW_PADDING}px - 30px) / 3.5), ${MAX_CARD_WIDTH}px)`;
