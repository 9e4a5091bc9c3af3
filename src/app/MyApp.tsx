/*
 * Wraps the navigator in Emotion's right-to-left style cache, then the MUI theme, then a root
 * element that carries the text direction and colours. Code outside the React tree reaches the
 * navigator through appNavigatorKey, which holds it only while it is mounted.
 */
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect } from "react";
import { appNavigatorKey } from "../globals";
import { Navigator, routeContent } from "./navigator";
import { appTheme, rtlCache, THEME_TRANSITION_MS } from "./theme";

export const APP_TITLE = "پلیمبوان";

/**
 * One duration serves both properties, so text and background would fade in step.
 */
const themeTransition = `background-color ${THEME_TRANSITION_MS}ms, color ${THEME_TRANSITION_MS}ms`;

/** The whole app: theme, right-to-left text, the phone-wide column and the navigator whose first page is the splash. */
export function MyApp() {
  // The empty dependency list means later renders leave the title alone.
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div
          className="app-root"
          dir="rtl"
          style={{
            backgroundColor: appTheme.palette.background.default,
            color: appTheme.palette.text.primary,
            transition: themeTransition,
          }}
        >
          <div className="app-column">
            <Navigator initialRoute={() => routeContent("splash")} initialOptions={{ name: "splash" }} navigatorKey={appNavigatorKey} />
          </div>
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
