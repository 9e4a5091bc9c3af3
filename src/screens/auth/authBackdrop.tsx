import type { CSSProperties } from "react";
import { du } from "../../app/scale";
import { argb } from "../../widgets/colors";

// Every edge below is physical (left stays left in the right-to-left pages), so these boxes are
// styled inline, where the right-to-left rewriting of style sheets does not reach.
type Edges = Pick<CSSProperties, "left" | "right" | "top" | "bottom">;

interface ShapeProps {
  size: number;
  color: number;
  at: Edges;
}

function place(at: Edges): Edges {
  const out: Edges = {};
  for (const key of ["left", "right", "top", "bottom"] as const) {
    const value = at[key];
    if (typeof value === "number") out[key] = du(value);
  }
  return out;
}

/** A soft rounded square. */
export function _Blob({ size, color, at }: ShapeProps) {
  return (
    <div
      style={{
        position: "absolute",
        ...place(at),
        width: du(size),
        height: du(size),
        borderRadius: du(size * 0.42),
        backgroundColor: argb(color),
      }}
    />
  );
}

/** A small square turned on its corner, like a sparkle. */
export function _Twinkle({ size, color, at }: ShapeProps) {
  return (
    <div
      style={{
        position: "absolute",
        ...place(at),
        width: du(size),
        height: du(size),
        borderRadius: du(size * 0.32),
        backgroundColor: argb(color),
        transform: "rotate(0.78rad)",
      }}
    />
  );
}

/** The sign-in pages' sky: a vertical gradient with blobs and twinkles that never change. */
export function _AuthBackdrop() {
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: "none",
        background: `linear-gradient(to bottom, ${argb(0xff62aeff)}, ${argb(0xff86c8ff)}, ${argb(0xffb7e6ff)})`,
      }}
    >
      <_Blob size={220} color={0x2bffffff} at={{ left: -24, top: -36 }} />
      <_Blob size={136} color={0x1fe5f7ff} at={{ top: 132, right: -30 }} />
      <_Blob size={190} color={0x24ffffff} at={{ left: -22, bottom: 26 }} />
      <_Twinkle size={22} color={0x9affffff} at={{ left: 120, top: 96 }} />
      <_Twinkle size={18} color={0x87e9f7ff} at={{ top: 208, right: 74 }} />
      <_Twinkle size={24} color={0x78ffffff} at={{ right: 28, bottom: 146 }} />
    </div>
  );
}
