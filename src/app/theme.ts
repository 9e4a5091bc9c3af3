import createCache from "@emotion/cache";
import { createTheme } from "@mui/material/styles";
import { faIR } from "@mui/material/locale";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";

export const PAGE_BACKGROUND = "#EDEDEB";
/** Theme changes (colours of the page and its text) ease over this long. */
export const THEME_TRANSITION_MS = 200;

/** The Material 3 baseline colours, with Vazir for every text and right-to-left layout. */
export const appTheme = createTheme(
  {
    direction: "rtl",
    palette: {
      mode: "light",
      primary: { main: "#6750A4" },
      secondary: { main: "#625B71" },
      background: { default: PAGE_BACKGROUND, paper: "#FFFFFF" },
    },
    typography: {
      fontFamily: '"Vazir", Tahoma, sans-serif',
      button: { textTransform: "none" },
    },
    shape: { borderRadius: 12 },
  },
  faIR,
);

/** Emotion flips every left/right rule for right-to-left pages. */
export const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
