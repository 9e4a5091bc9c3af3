import type { CSSProperties, ReactNode } from "react";
import "./plainIcon.css";

export interface PlainIconProps {
  /** The page's own class: its size and colour. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/**
 * A Material icon's paths as a plain 24-unit SVG, styled by the page's own class: the icon
 * library's components style each instance through the theme, which costs a page's first frame
 * more than the boxes around them.
 */
export function PlainIcon({ className, style, testId, children }: PlainIconProps) {
  return (
    <svg className={className ? `plain-icon ${className}` : "plain-icon"} viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={style} data-testid={testId}>
      {children}
    </svg>
  );
}

/**
 * A page's icons drawn by name: each one its paths under the set's shared class, then the
 * caller's own class and style.
 */
export function plainIconSet<N extends string>(paths: Readonly<Record<N, ReactNode>>, setClass?: string) {
  return function SetIcon({ name, className, style, testId }: { name: N; className?: string; style?: CSSProperties; testId?: string }) {
    const classes = [setClass, className].filter(Boolean).join(" ");
    return (
      <PlainIcon className={classes} style={style} testId={testId}>
        {paths[name]}
      </PlainIcon>
    );
  };
}
