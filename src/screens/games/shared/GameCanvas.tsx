import { useEffect, useRef, type CSSProperties } from "react";
import { useRouteCovered } from "../../../app/navigator";

export interface CanvasPainter {
  /** Changes whenever the drawing would change; the canvas repaints only then. */
  readonly _frame: number;
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

export interface PlayAreaPoint {
  x: number;
  y: number;
}

export interface GameCanvasProps {
  painter: CanvasPainter;
  /** The play area's size in CSS pixels, at every layout. */
  onResize(width: number, height: number): void;
  onPointerDown?(point: PlayAreaPoint): void;
  /** Moves of a pointer that went down on the canvas. */
  onPointerDrag?(point: PlayAreaPoint): void;
  label: string;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A canvas filling its parent, drawn at the device pixel ratio from the painter's latest state on
 * each animation frame in which that state changed. The frame loop stops while a page covers this one.
 */
export function GameCanvas({ painter, onResize, onPointerDown, onPointerDrag, label, testId, style }: GameCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ painter, onResize });
  latest.current = { painter, onResize };
  const covered = useRouteCovered();

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || covered) return;
    const ctx = canvas.getContext("2d");
    let width = 0;
    let height = 0;
    let ratio = 0;
    let paintedFrame = -1;
    let frameId = 0;

    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      const dpr = globalThis.devicePixelRatio || 1;
      if (rect.width === width && rect.height === height && dpr === ratio) return;
      width = rect.width;
      height = rect.height;
      ratio = dpr;
      canvas.width = Math.max(1, Math.round(width * dpr));
      canvas.height = Math.max(1, Math.round(height * dpr));
      paintedFrame = -1;
      latest.current.onResize(width, height);
    };

    const draw = () => {
      frameId = requestAnimationFrame(draw);
      const { painter } = latest.current;
      if (!ctx || painter._frame === paintedFrame) return;
      paintedFrame = painter._frame;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      painter.paint(ctx, width, height);
    };

    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(canvas);
    frameId = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frameId);
      observer?.disconnect();
    };
  }, [covered]);

  const pointOf = (e: React.PointerEvent<HTMLCanvasElement>): PlayAreaPoint => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      role="img"
      aria-label={label}
      dir="ltr"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", touchAction: "none", display: "block", ...style }}
      onPointerDown={(e) => {
        if (onPointerDrag) e.currentTarget.setPointerCapture?.(e.pointerId);
        onPointerDown?.(pointOf(e));
      }}
      onPointerMove={(e) => {
        if (onPointerDrag && e.currentTarget.hasPointerCapture?.(e.pointerId)) onPointerDrag(pointOf(e));
      }}
    />
  );
}
