// The canvas drawings of the wheel page: the slices, the confetti strips and the coin burst.
import { Curves } from "../../widgets/animationController";
import { cssColor, type _WheelSlice } from "./wheelModel";

/**
 * One strip, fixed for the whole animation; paintConfetti derives its place from these values and
 * t alone. startY and lift are fractions of the canvas height, driftX of its width, size is in
 * canvas units and rotation in radians. spin counts half turns over t from 0 to 1.
 */
export interface _ConfettiPiece {
  readonly fromLeft: boolean;
  readonly startY: number;
  readonly driftX: number;
  readonly lift: number;
  readonly size: number;
  readonly rotation: number;
  readonly spin: number;
  readonly color: number;
}

/**
 * One coin, thrown from the centre of the canvas. distance scales with the canvas width and lift
 * with its height, angle is in radians, and spin counts half turns as for the confetti.
 */
export interface _CoinBurstPiece {
  readonly angle: number;
  readonly distance: number;
  readonly lift: number;
  readonly size: number;
  readonly spin: number;
  readonly color: number;
}

const CONFETTI_COLORS = [0xffff6b6b, 0xffffd166, 0xff06d6a0, 0xff4cc9f0, 0xff9b5de5, 0xffff9f1c];
const COIN_COLORS = [0xffffd166, 0xffffc43d, 0xffff9f1c, 0xffffe082];

/**
 * Maps u in 0..1 to an entry: with six colours, 0.5 gives index 3. The minimum keeps u = 1 on the
 * last entry instead of one past it. The list must not be empty.
 */
const pick = <T,>(list: readonly T[], u: number): T => list[Math.min(list.length - 1, Math.floor(u * list.length))];

/**
 * Takes seven random numbers per piece in the order the fields are written, so reordering the
 * fields changes the result for a seeded source.
 */
export function makeConfettiPieces(random: () => number): _ConfettiPiece[] {
  return Array.from({ length: 96 }, (_, i) => {
    // Alternating sides gives 48 strips from each edge; those from the right also spin the other
    // way.
    const fromLeft = i % 2 === 0;
    return {
      fromLeft,
      startY: 0.3 + 0.38 * random(),
      driftX: 0.42 + 0.78 * random(),
      lift: 0.24 + 0.3 * random(),
      size: 10 + 13 * random(),
      rotation: Math.PI * random(),
      spin: 4.2 * random() * (fromLeft ? 1 : -1),
      color: pick(CONFETTI_COLORS, random()),
    };
  });
}

export function makeCoinBurstPieces(random: () => number): _CoinBurstPiece[] {
  return Array.from({ length: 24 }, () => ({
    angle: (random() - 0.5) * 1.9 - Math.PI / 2,
    distance: 0.18 + 0.42 * random(),
    lift: 0.12 + 0.18 * random(),
    size: 16 + 10 * random(),
    spin: 3.2 * random() * (random() < 0.5 ? -1 : 1),
    color: pick(COIN_COLORS, random()),
  }));
}

/** The wheel's slices with their titles. Slice k starts at k·sweep − π/2 (straight up) and grows clockwise; titles run along the rim. */
export class _WheelPainter {
  constructor(readonly slices: readonly _WheelSlice[]) {}

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const slices = this.slices;
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    const n = slices.length;
    if (n === 0) return;
    const sweep = (2 * Math.PI) / n;
    // Set before the loop because wrapLines measures with the context's current font.
    ctx.font = `800 13px Vazir, sans-serif`;
    slices.forEach((slice, k) => {
      // _targetRotation counts on this layout. With four slices, slice 1 has its middle at π/4; a
      // turn of 1.25π brings it to 1.5π, the top.
      const start = k * sweep - Math.PI / 2;
      ctx.beginPath();
      // A single slice is a full circle, and starting at the centre would stroke a stray radius
      // across it.
      if (n > 1) ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, start, start + sweep);
      ctx.closePath();
      ctx.fillStyle = cssColor(slice.color);
      ctx.fill();
      ctx.strokeStyle = "rgba(255, 255, 255, 0.75)";
      ctx.lineWidth = 2;
      ctx.stroke();

      const m = start + sweep / 2;
      ctx.save();
      ctx.translate(cx + 0.62 * r * Math.cos(m), cy + 0.62 * r * Math.sin(m));
      // The extra quarter turn sets the text at right angles to the radius, so a slice whose
      // middle is at the top reads upright.
      ctx.rotate(m + Math.PI / 2);
      ctx.fillStyle = "#FFFFFF";
      ctx.direction = "rtl";
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      wrapLines(ctx, slice.title, 0.8 * r).forEach((line, i, lines) => {
        const lineHeight = 17;
        // Centres the block of lines on the anchor point: two lines sit at −8.5 and +8.5, a single
        // one at 0.
        ctx.fillText(line, 0, (i - (lines.length - 1) / 2) * lineHeight);
      });
      ctx.restore();
    });
  }
}

/** The title broken at blanks into lines at most `maxWidth` wide (a single long word stays whole). */
export function wrapLines(ctx: Pick<CanvasRenderingContext2D, "measureText">, text: string, maxWidth: number): string[] {
  // Dropping empty parts means a blank title yields no lines at all.
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = "";
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // Without the check on `line`, a first word that is too wide would push an empty line ahead of
    // itself.
    if (line && ctx.measureText(next).width > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function paintConfetti(ctx: CanvasRenderingContext2D, pieces: readonly _ConfettiPiece[], t: number, w: number, h: number): void {
  if (t <= 0) return;
  const a = Curves.easeIn(t);
  const e = Curves.easeOut(t);
  const opacity = Math.min(1, Math.max(0, 1 - a));
  for (const p of pieces) {
    // Strips start 18 units outside their edge, out of sight or nearly so, and move inward. With w
    // = 400, driftX = 0.5 and e = 1, a left strip is at 182 and a right one at 218.
    const x = p.fromLeft ? -18 + e * w * p.driftX : w + 18 - e * w * p.driftX;
    // The lift grows with e and the fall with its square, so a strip rises first and then drops.
    // With h = 800, startY 0.5 and lift 0.3, y goes from 400 to 356 at e = 0.5 and 464 at e = 1.
    const y = h * p.startY - e * h * p.lift + e * e * h * 0.38;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(p.rotation + t * Math.PI * p.spin);
    ctx.fillStyle = cssColor(p.color, Math.round(255 * opacity) / 255);
    ctx.beginPath();
    // Drawn around the origin so that the strip turns about its own centre.
    ctx.roundRect(-p.size / 2, (-0.52 * p.size) / 2, p.size, 0.52 * p.size, 2);
    ctx.fill();
    ctx.restore();
  }
}

export function paintCoinBurst(ctx: CanvasRenderingContext2D, pieces: readonly _CoinBurstPiece[], t: number, w: number, h: number): void {
  if (t <= 0 || pieces.length === 0) return;
  const e = Curves.easeOut(t);
  const f = Math.min(1, Math.max(0, 1 - Curves.easeIn(t)));
  // These settings lie outside the save and restore pairs below, so each coin uses them and they
  // stay on the context afterwards.
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.direction = "ltr";
  for (const p of pieces) {
    const x = w / 2 + Math.cos(p.angle) * w * p.distance * e;
    const y = h / 2 - Math.sin(p.angle) * h * p.lift * e - 46 * t * t;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(t * Math.PI * p.spin);
    ctx.beginPath();
    ctx.arc(0, 0, p.size / 2, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(p.color, Math.round(255 * f) / 255);
    ctx.fill();
    ctx.lineWidth = 1.4;
    ctx.strokeStyle = `rgba(255, 255, 255, ${Math.round(255 * 0.75 * f) / 255})`;
    ctx.stroke();
    ctx.fillStyle = `rgba(255, 255, 255, ${Math.round(255 * f) / 255})`;
    // The letter scales with its coin: a size of 20 gives 9.2px.
    ctx.font = `900 ${0.46 * p.size}px Vazir, sans-serif`;
    ctx.fillText("S", 0, 0);
    ctx.restore();
  }
}
