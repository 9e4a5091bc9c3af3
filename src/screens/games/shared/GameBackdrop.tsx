import type { CSSProperties } from "react";

/** A play area's sky: a vertical gradient with a ground strip along the bottom. */
export function SkyAndGround({ stops, groundHeight }: { stops: readonly string[]; groundHeight: number }) {
  return (
    <>
      <div aria-hidden style={{ position: "absolute", inset: 0, background: `linear-gradient(to bottom, ${stops.join(", ")})` }} />
      <div
        aria-hidden
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: groundHeight, background: "#A7D676", borderRadius: "36px 36px 0 0" }}
      />
    </>
  );
}

/** Places a decoration by its physical edges: these pictures are not mirrored for right to left. */
export function placed(where: { left?: number; right?: number; top: number }): CSSProperties {
  return { position: "absolute", top: where.top, left: where.left, right: where.right };
}
