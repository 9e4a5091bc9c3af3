/*
 * Makes a set of confetti pieces from a random source and paints them at a given progress through
 * the burst. A piece holds fixed starting values, with its path given as fractions of the canvas,
 * so each frame is worked out from progress and canvas size alone and frames may be skipped.
 */
import type { RandomSource } from "../shared/GamePageState";
import { nextInt } from "../shared/shuffle";

export interface _ConfettiPiece {
  readonly fromLeft: boolean;
  readonly startY: number;
  readonly driftX: number;
  readonly lift: number;
  readonly size: number;
  readonly rotation: number;
  readonly spin: number;
  readonly color: string;
}

const COLORS = ["#FF6B6B", "#FFD166", "#06D6A0", "#4CC9F0", "#9B5DE5", "#FF9F1C"];
export const CONFETTI_MS = 1500;

export function makeConfetti(random: RandomSource): _ConfettiPiece[] {
  return Array.from({ length: 110 }, (_, i) => {
    // Even indexes start at the left and odd ones at the right, 55 a side; the spin's sign follows
    // the side.
    const fromLeft = i % 2 === 0;
    const spin = 4.4 * random();
    return {
      fromLeft,
      startY: 0.26 + 0.4 * random(),
      driftX: 0.38 + 0.72 * random(),
      lift: 0.2 + 0.34 * random(),
      size: 10 + 14 * random(),
      rotation: Math.PI * random(),
      spin: fromLeft ? spin : -spin,
      color: COLORS[nextInt(random, COLORS.length)],
    };
  });
}

// The toolkit's standard ease-in and ease-out curves (cubic Béziers 0.42,0 1,1 and 0,0 0.58,1).
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    let lo = 0;
    let hi = 1;
    // Bisection finds the curve parameter whose x is t. This needs x to rise steadily; 24 halvings
    // leave an interval of about 0.00000006.
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The burst at progress `t` (0 to 1) on a canvas of W by H. */
export function paintConfetti(ctx: CanvasRenderingContext2D, pieces: readonly _ConfettiPiece[], t: number, W: number, H: number): void {
  if (t <= 0) return;
  const a = easeIn(clamp01(t));
  const e = easeOut(clamp01(t));
  ctx.globalAlpha = Math.round(255 * clamp01(1 - a)) / 255;
  for (const p of pieces) {
    const x = p.fromLeft ? -18 + e * W * p.driftX : W + 18 - e * W * p.driftX;
    // Lift is linear in e and the fall is squared, so a piece rises and then drops: with H 800,
    // startY 0.5 and lift 0.3, y goes from 400 to 356 at e = 0.5 and to 464 at the end.
    const y = H * p.startY - e * H * p.lift + e * e * H * 0.38;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(p.rotation + t * Math.PI * p.spin);
    ctx.fillStyle = p.color;
    ctx.beginPath();
    ctx.roundRect(-p.size / 2, (-0.52 * p.size) / 2, p.size, 0.52 * p.size, 2);
    ctx.fill();
    ctx.restore();
  }
  // The alpha is set outside save and restore, so it is put back by hand.
  ctx.globalAlpha = 1;
}
