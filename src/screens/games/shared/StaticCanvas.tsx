import { useEffect, useRef } from "react";

/**
 * A canvas filling its parent that draws `paint` once for each size, at the device pixel ratio:
 * for the still parts of a picture, laid under or over the game's own canvas, so that no frame
 * draws them again. It takes no touches.
 */
export function StaticCanvas({ paint }: { paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  latest.current = paint;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    let drawn = "";
    const draw = () => {
      const rect = canvas.getBoundingClientRect();
      const dpr = globalThis.devicePixelRatio || 1;
      const key = `${rect.width}x${rect.height}@${dpr}`;
      if (key === drawn || rect.width === 0 || rect.height === 0) return;
      drawn = key;
      canvas.width = Math.max(1, Math.round(rect.width * dpr));
      canvas.height = Math.max(1, Math.round(rect.height * dpr));
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      latest.current(ctx, rect.width, rect.height);
    };
    draw();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(draw) : null;
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, []);

  return <canvas ref={canvasRef} aria-hidden dir="ltr" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", display: "block", pointerEvents: "none" }} />;
}
