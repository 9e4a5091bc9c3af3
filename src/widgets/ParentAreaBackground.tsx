import type { CSSProperties } from "react";

/** The colour the parents' area pages are drawn on, under their glows. */
export const PARENT_AREA_PAGE_COLOR = "#F6F0EA";

interface Glow {
  /** #RRGGBB; the glow starts at one fifth opacity and fades out towards its rim. */
  rgb: string;
  size: number;
  /** Physical sides: these pages place their glows the same way whatever the text direction. */
  place: Pick<CSSProperties, "top" | "right" | "bottom" | "left">;
}

const GLOWS: readonly Glow[] = [
  { rgb: "#A28CFF", size: 220, place: { top: -70, right: -60 } },
  { rgb: "#FFB57B", size: 180, place: { top: 220, left: -70 } },
  { rgb: "#349DE0", size: 200, place: { bottom: -60, right: -50 } },
];

/**
 * The backdrop of the parents' area and its intro page: three soft circular glows, partly off
 * screen. It fills its positioned parent, draws behind the content and takes no taps.
 */
export function ParentAreaBackground() {
  return (
    <div
      aria-hidden="true"
      data-testid="parent-area-background"
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      {GLOWS.map(({ rgb, size, place }) => (
        <div
          key={rgb}
          style={{
            position: "absolute",
            ...place,
            width: size,
            height: size,
            borderRadius: "50%",
            background: `radial-gradient(circle closest-side, ${rgb}33, ${rgb}00)`,
          }}
        />
      ))}
    </div>
  );
}
