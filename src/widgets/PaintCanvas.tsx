import { useLayoutEffect, useRef, type CSSProperties } from "react";

export type Paint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/**
 * A canvas at the device pixel ratio that fills its box and paints again whenever `paint` or one
 * of `deps` changes (compared by identity, as a painter's fields are) or the box is resized.
 */
export function PaintCanvas({ paint, deps, style, testId }: { paint: Paint; deps: readonly unknown[]; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;

  const draw = () => {
    const canvas = ref.current;
    if (!canvas) return;
    const dpr = globalThis.devicePixelRatio || 1;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const pw = Math.max(1, Math.round(w * dpr));
    const ph = Math.max(1, Math.round(h * dpr));
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
    }
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    paintRef.current(ctx, w, h);
  };

  useLayoutEffect(draw, deps);

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => draw());
    observer.observe(canvas);
    // Text drawn before the app's font has loaded would keep the fallback font.
    let live = true;
    void globalThis.document?.fonts?.ready.then(() => live && draw());
    return () => {
      live = false;
      observer.disconnect();
    };
  }, []);

  return <canvas ref={ref} data-testid={testId} style={{ display: "block", width: "100%", height: "100%", ...style }} />;
}
