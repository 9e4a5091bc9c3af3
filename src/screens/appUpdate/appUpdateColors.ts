/** The page's palette: a warm paper page, white cards and one green for everything that moves on. */
export const PAGE_COLOR = "#F4F0E6";
export const GREEN = "#2E7D32";
export const GREEN_DARK = "#1B5E20";
/** The main button's fill while it is busy. */
export const GREEN_PALE = "#C8E6C9";
export const TEXT_DARK = "#1F2933";
export const TEXT_MUTED = "#5F6B76";
export const CARD_BORDER = "#E6E0D2";
