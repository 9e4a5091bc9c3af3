import type { CSSProperties } from "react";
import { PlainIcon } from "./PlainIcon";
import "./backButton.css";

export const BACK_LABEL = "بازگشت";

// The Material arrows' paths ("Rounded", but for the filled set's back arrow). A right-to-left page
// came from the right: most pages point there.
const ARROWS = {
  forward: <path d="M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1" />,
  back: <path d="M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1" />,
  backFilled: <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
};

interface BackButtonProps {
  onClick: () => void;
  /** Size, colour and background of the round button (a 48 px circle in the text's colour by default). */
  style?: CSSProperties;
  arrow?: keyof typeof ARROWS;
  testId?: string;
}

/**
 * A page's round back button: a plain button with the look of the library's icon button and its
 * centred ripple, drawn by shared styles, so that a page's first frame makes no styles for it.
 */
export function BackButton({ onClick, style, arrow = "forward", testId }: BackButtonProps) {
  return (
    <button type="button" className="back-button" aria-label={BACK_LABEL} data-testid={testId} style={style} onClick={onClick}>
      <PlainIcon className="back-button-icon">{ARROWS[arrow]}</PlainIcon>
      <span className="back-button-ripple" />
    </button>
  );
}
