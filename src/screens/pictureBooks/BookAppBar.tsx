/*
 * Draws a header as a three-column grid: a back button, a one-line title and an optional action.
 * The two outer columns have the same fixed width, so the title stays centred even when no action
 * is passed. Going back is left to the navigator's `maybePop`, and the top padding keeps the
 * content clear of the device's safe area.
 */
import type { ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { du, sp } from "../../app/scale";
import { startRipple } from "../../widgets/tapRipple";
import { TEXT_DARK } from "./bookTheme";
import "./bookCard.css";
import { BookIcon } from "./bookIcons";

export interface BookAppBarProps {
  title: string;
  /** At the bar's far end (the left in right-to-left). */
  action?: ReactNode;
  /**
   * Switches only the text and icon colour to white; `background` is not derived from it, so
   * callers have to pass a matching pair.
   */
  dark?: boolean;
  background: string;
}

/** The app bar of the picture-book pages: back, the centred title in one line, an action. */
export function BookAppBar({ title, action, dark = false, background }: BookAppBarProps) {
  const navigator = useNavigator();
  // Set on the button as well as the header, because browsers by default give buttons their own
  // text colour instead of the inherited one.
  const color = dark ? "#FFFFFF" : TEXT_DARK;
  return (
    <header
      style={{
        display: "grid",
        gridTemplateColumns: `${du(52)} 1fr ${du(52)}`,
        alignItems: "center",
        minHeight: du(56),
        paddingTop: "env(safe-area-inset-top)",
        background,
        color,
        flexShrink: 0,
      }}
    >
      <button type="button" aria-label="بازگشت" className="book-icon-button tap-ripple" onPointerDown={startRipple} onClick={() => navigator.maybePop()} style={{ color }}>
        <BookIcon name="arrowForward" />
      </button>
      <h1
        style={{
          margin: 0,
          fontSize: sp(17),
          fontWeight: 700,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
      <div style={{ justifySelf: "center" }}>{action}</div>
    </header>
  );
}
