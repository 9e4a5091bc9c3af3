/**
 * Gives CSS colour strings: two solid, two white with partial opacity.
 */
export const AMBER = "#F59E0B";
export const HANDLE = "#FDE68A";
export const BUFFERED = "rgba(255, 255, 255, 0.38)";
export const TRACK = "rgba(255, 255, 255, 0.12)";
