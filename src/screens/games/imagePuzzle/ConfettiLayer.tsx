/*
 * Repaints a page-wide canvas on each animation frame while a burst runs, and renders nothing
 * without a start time or pieces. The effect turns the clock into progress from 0 to 1 and hands
 * it to the painter, which keeps nothing between frames; cleanup cancels the pending frame before
 * a new burst starts its own loop.
 */
import { useEffect, useRef } from "react";
import { clock } from "../../../platform/clock";
import { CONFETTI_MS, paintConfetti, type _ConfettiPiece } from "./confetti";

/** The burst over the whole page, on the page's frames; it ignores touches. */
export function ConfettiLayer({ pieces, startedAt, serial }: { pieces: readonly _ConfettiPiece[]; startedAt: number | null; serial: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The serial is not read here; as a dependency, a new value restarts the loop.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx || startedAt === null || pieces.length === 0) return;
    let frame = 0;
    const draw = () => {
      const rect = canvas.getBoundingClientRect();
      const dpr = globalThis.devicePixelRatio || 1;
      // Assigning a canvas size wipes its bitmap and transform, so it is done only on a change and
      // before the transform is set.
      if (canvas.width !== Math.round(rect.width * dpr)) canvas.width = Math.round(rect.width * dpr);
      if (canvas.height !== Math.round(rect.height * dpr)) canvas.height = Math.round(rect.height * dpr);
      const t = Math.min(1, (clock.now() - startedAt) / CONFETTI_MS);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, rect.width, rect.height);
      paintConfetti(ctx, pieces, t, rect.width, rect.height);
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [pieces, startedAt, serial]);
  if (startedAt === null || pieces.length === 0) return null;
  return <canvas ref={ref} aria-hidden dir="ltr" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }} />;
}
