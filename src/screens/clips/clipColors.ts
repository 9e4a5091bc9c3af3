/**
 * Shared colours of the clip screens, read-only to TypeScript.
 */
export const CLIP_COLORS = {
  gridPage: "#F6F1E8",
  dark: "#162337",
  lightBorder: "#E6DED2",
  lightText: "#435067",
  shimmerBase: "#E8E1D8",
  shimmerHighlight: "#F7F2EA",
  active: "#FF6B81",
  amber: "#FFD37C",
  sheet: "#111111",
} as const;
