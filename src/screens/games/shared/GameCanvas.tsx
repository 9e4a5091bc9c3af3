import { memo, useEffect, useRef, type CSSProperties, type RefObject } from "react";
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
 * The frame loop of a game's drawing: `measure` on mount and whenever `element` is laid out anew,
 * `draw` on each animation frame; nothing runs while a page covers this one.
 */
function useFrameLoop(element: RefObject<HTMLElement | null>, measure: (width: number, height: number, ratio: number) => void, draw: () => void): void {
  const latest = useRef({ measure, draw });
  latest.current = { measure, draw };
  const covered = useRouteCovered();

  useEffect(() => {
    const el = element.current;
    if (!el || covered) return;
    let width = 0;
    let height = 0;
    let ratio = 0;
    let frameId = 0;

    const onLayout = () => {
      const rect = el.getBoundingClientRect();
      const dpr = globalThis.devicePixelRatio || 1;
      if (rect.width === width && rect.height === height && dpr === ratio) return;
      width = rect.width;
      height = rect.height;
      ratio = dpr;
      latest.current.measure(width, height, ratio);
    };
    const onFrame = () => {
      frameId = requestAnimationFrame(onFrame);
      latest.current.draw();
    };

    onLayout();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(onLayout) : null;
    observer?.observe(el);
    frameId = requestAnimationFrame(onFrame);
    return () => {
      cancelAnimationFrame(frameId);
      observer?.disconnect();
    };
  }, [covered, element]);
}

/**
 * A canvas filling its parent, drawn at the device pixel ratio from the painter's latest state on
 * each animation frame in which that state changed. The frame loop stops while a page covers this one.
 */
export function GameCanvas({ painter, onResize, onPointerDown, onPointerDrag, label, testId, style }: GameCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const view = useRef({ width: 0, height: 0, ratio: 1, paintedFrame: -1 });

  useFrameLoop(
    canvasRef,
    (width, height, ratio) => {
      const canvas = canvasRef.current!;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      view.current = { width, height, ratio, paintedFrame: -1 };
      onResize(width, height);
    },
    () => {
      const v = view.current;
      const ctx = canvasRef.current?.getContext("2d");
      if (!ctx || painter._frame === v.paintedFrame) return;
      v.paintedFrame = painter._frame;
      ctx.setTransform(v.ratio, 0, 0, v.ratio, 0, 0);
      ctx.clearRect(0, 0, v.width, v.height);
      painter.paint(ctx, v.width, v.height);
    },
  );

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

export interface StackedCanvasPainter {
  /** Changes whenever the drawing would change; the layers repaint only then. */
  readonly _frame: number;
  /**
   * Draws the layers, bottom first. Each layer's pixel size, CSS size and place are the painter's
   * to set: a layer may be smaller than the play area and stretched, or moved by a transform.
   */
  paint(layers: readonly HTMLCanvasElement[], width: number, height: number, ratio: number): void;
}

export interface StackedGameCanvasProps {
  painter: StackedCanvasPainter;
  /** Each layer's own style (its blend mode, say), bottom first. */
  layers: readonly CSSProperties[];
  label: string;
  testId?: string;
}

/**
 * Canvases stacked over one another in the play area, so that the compositor, not the page's
 * thread, scales them and blends them together. The stack forms no stacking context of its own: a
 * layer's `mix-blend-mode` blends with the layers below it. Taps reach the parent.
 */
export const StackedGameCanvas = memo(function StackedGameCanvas({ painter, layers, label, testId }: StackedGameCanvasProps) {
  const stackRef = useRef<HTMLDivElement>(null);
  const canvasRefs = useRef<(HTMLCanvasElement | null)[]>([]);
  const view = useRef({ width: 0, height: 0, ratio: 1, paintedFrame: -1 });

  useFrameLoop(
    stackRef,
    (width, height, ratio) => {
      view.current = { width, height, ratio, paintedFrame: -1 };
    },
    () => {
      const v = view.current;
      const canvases = canvasRefs.current.slice(0, layers.length);
      if (painter._frame === v.paintedFrame || canvases.some((c) => !c)) return;
      v.paintedFrame = painter._frame;
      painter.paint(canvases as HTMLCanvasElement[], v.width, v.height, v.ratio);
    },
  );

  return (
    <div ref={stackRef} data-testid={testId} role="img" aria-label={label} dir="ltr" style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}>
      {layers.map((style, i) => (
        <canvas
          key={i}
          ref={(c) => {
            canvasRefs.current[i] = c;
          }}
          style={{ position: "absolute", left: 0, top: 0, display: "block", pointerEvents: "none", ...style }}
        />
      ))}
    </div>
  );
});
