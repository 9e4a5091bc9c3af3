import type { CSSProperties, ReactNode } from "react";
import "./plainIcon.css";

/**
 * A Material icon's paths as a plain 24-unit SVG, styled by the page's own class: the icon
 * library's components style each instance through the theme, which costs a page's first frame
 * more than the boxes around them.
 */
export function PlainIcon({ className, style, children }: { className: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <svg className={`plain-icon ${className}`} viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={style}>
      {children}
    </svg>
  );
}
