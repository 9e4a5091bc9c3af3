// The movies list's own dark look.
export const MOVIES_BG = "#0D1118";
export const MOVIES_SURFACE = "#171C26";
export const MOVIES_SURFACE_LIGHT = "#222938";
export const MOVIES_ACCENT = "#FF8A65";
export const MOVIES_AMBER = "#F59E0B";
export const MOVIES_GREY = "#9AA3B5";

/** The detail page's cards. */
export const CARD_BG = "#161C27";
