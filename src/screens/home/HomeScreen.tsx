import { usePageState } from "../../app/pageState";
import { HomeScreenState } from "./homeScreenState";
import { TopBar } from "./TopBar";

/** The hub of the app, inside the screen's safe area. */
export function HomeScreen() {
  const s = usePageState(() => new HomeScreenState());
  return (
    <div
      data-testid="home-screen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <TopBar isLoggedIn={s._isLoggedIn} />
      </div>
    </div>
  );
}
