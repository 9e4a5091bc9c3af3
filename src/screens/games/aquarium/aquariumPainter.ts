// Draws the tank on W × H logical pixels from the simulation's values; keeps nothing. Of its ten
// layers the first two (the water and its light rays) and the last (the glass) never move: the
// page draws them once, on canvases of their own under and over the one that draws the moving
// layers every frame. Laid one over another they make the same picture, and a frame draws less.
import type { _FishSwimmer, _FoodParticle } from "./aquariumModel";

/** "rgba(…)" of 0xAARRGGBB, or of its RGB at the given opacity. */
export function rgba(argb: number, opacity?: number): string {
  const a = opacity === undefined ? ((argb >>> 24) & 0xff) / 255 : Math.round(255 * opacity) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

const fixedColours = new Map<number, string>();

/** `rgba` of a colour the painter lays every frame (a fish's, a grain's shade), made once. */
function fixedRgba(argb: number, opacity?: number): string {
  const key = opacity === undefined ? argb : argb + 2 ** 32 * (1 + Math.round(1000 * opacity));
  let css = fixedColours.get(key);
  if (css === undefined) fixedColours.set(key, (css = rgba(argb, opacity)));
  return css;
}

export const waterLine = (t: number, h: number) => 0.28 * h + 5 * Math.cos(0.75 * 2 * Math.PI * t);

export function fishPixel(x: number, y: number, w: number, h: number, s: number): [number, number] {
  return [w * x, Math.max(s + 30, s + (h - s - 44) * y)];
}

export function foodPixel(x: number, y: number, w: number, h: number, s: number): [number, number] {
  return [w * x, s + (h - s - 34) * y];
}

export const bubbleCount = (glow: number) => Math.round(22 * glow) + 18;

/** The grain's brown: ((id % 17) + 1) / 18 of the way from dark to light, per channel. */
export function foodShade(id: number): number {
  const f = ((id % 17) + 1) / 18;
  const from = 0xff5c3717;
  const to = 0xff8d5a2b;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out += Math.trunc(a + (b - a) * f) * 2 ** shift;
  }
  return out;
}

/** Ten points of a five-pointed star, the first straight up. */
export function starPoints(cx: number, cy: number, r: number): [number, number][] {
  return Array.from({ length: 10 }, (_, k) => {
    const angle = (k * Math.PI) / 5 - Math.PI / 2;
    const d = k % 2 === 0 ? r : 0.46 * r;
    return [cx + d * Math.cos(angle), cy + d * Math.sin(angle)];
  });
}

const frac = (v: number) => v - Math.floor(v);

/**
 * The tank's painter, made anew for every frame from the clock and the simulation; it only reads
 * them. Its still layers have painters of their own (`paintWater`, `paintGlass`), drawn once per size.
 */
export class _AquariumPainter {
  constructor(
    readonly ambientValue: number,
    readonly foods: readonly _FoodParticle[],
    readonly fish: readonly _FishSwimmer[],
    readonly glow: number,
    readonly sparkle: number,
  ) {}

  /** The water's gradient and the light rays. */
  static paintWater(this: void, ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const water = ctx.createLinearGradient(0, 0, 0, h);
    ["#9BE7FF", "#52C5F2", "#146C9C", "#0D456B"].forEach((c, i) => water.addColorStop(i / 3, c));
    ctx.fillStyle = water;
    ctx.fillRect(0, 0, w, h);
    _drawLightRays(ctx, w, h);
  }

  static paintGlass(this: void, ctx: CanvasRenderingContext2D, w: number, h: number): void {
    _drawGlassHighlights(ctx, w, h);
  }

  /** The waves, food, bubbles, plants, pebbles, fish and stars, over a clear canvas. */
  paintMoving(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const t = this.ambientValue;
    const a = 2 * Math.PI * t;
    const s = Math.sin(0.8 * a);
    const S = waterLine(t, h);

    _drawWaveLayer(ctx, w, h, 14, S, 0x66ffffff, 1.45, a, 12 * s);
    _drawWaveLayer(ctx, w, h, 20, S + 18, 0x2234b6e4, 1.1, a + 0.9, 13.2 * s);
    _drawWaveLayer(ctx, w, h, 28, S + 42, 0x1c0e6ea0, 0.9, a + 1.8, 16.8 * s);
    _drawFoodParticles(ctx, this.foods, w, h, S);
    _drawBubbles(ctx, w, h, S, t, a, this.glow);
    _drawPlants(ctx, w, h, a);
    _drawPebbles(ctx, w, h);
    _drawFish(ctx, this.fish, w, h, S, a);
    if (this.sparkle > 0) _drawStarCelebration(ctx, w, S, a, this.sparkle);
  }
}

function _drawLightRays(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = fixedRgba(0x18ffffff);
  for (let i = 0; i < 4; i++) {
    const b = w * (0.08 + 0.22 * i);
    ctx.beginPath();
    ctx.moveTo(b, 0);
    ctx.lineTo(b + 28, 0);
    ctx.lineTo(b + 84, 0.82 * h);
    ctx.lineTo(b + 36, 0.82 * h);
    ctx.closePath();
    ctx.fill();
  }
}

function _drawWaveLayer(ctx: CanvasRenderingContext2D, w: number, h: number, amp: number, base: number, color: number, f: number, phase: number, tilt: number): void {
  ctx.beginPath();
  ctx.moveTo(0, base);
  for (let x = 0; x <= w; x += 6) ctx.lineTo(x, base + amp * Math.sin((x / w) * 2 * Math.PI * f + phase) + tilt * (x / w - 0.5));
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = fixedRgba(color);
  ctx.fill();
}

function _drawFoodParticles(ctx: CanvasRenderingContext2D, foods: readonly _FoodParticle[], w: number, h: number, S: number): void {
  for (const f of foods) {
    const [px, py] = foodPixel(f.x, f.y, w, h, S);
    ctx.beginPath();
    ctx.arc(px, py, f.radius, 0, 2 * Math.PI);
    ctx.fillStyle = fixedRgba(foodShade(f.id), 0.95);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(px - 0.4 * f.radius, py - 0.4 * f.radius, 0.22 * f.radius, 0, 2 * Math.PI);
    ctx.fillStyle = "rgba(255, 255, 255, 0.18)";
    ctx.fill();
  }
}

function _drawBubbles(ctx: CanvasRenderingContext2D, w: number, h: number, S: number, t: number, a: number, glow: number): void {
  const n = bubbleCount(glow);
  const rings = [0, 1, 2].map((k) => `rgba(255, 255, 255, ${Math.min(255, Math.round(255 * (0.35 + 0.08 * k + 0.18 * glow))) / 255})`);
  ctx.lineWidth = 1.2;
  for (let i = 0; i < n; i++) {
    const g = i / n;
    const x = w * g + 12 * Math.sin(1.2 * a + 7 * g);
    const m = frac(t * (0.82 + 0.8 * glow) + g);
    const y = h - 42 - m * (h - S - 24) + 5 * Math.cos(a + 9 * g);
    const r = 3 + 1.2 * (i % 4) + glow * (i % 2 === 1 ? 0.5 : 1.1);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.strokeStyle = rings[i % 3];
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x - 0.35 * r, y - 0.35 * r, 0.18 * r, 0, 2 * Math.PI);
    ctx.fillStyle = "rgba(255, 255, 255, 0.28)";
    ctx.fill();
  }
}

function _drawPlants(ctx: CanvasRenderingContext2D, w: number, h: number, a: number): void {
  ctx.lineWidth = 7;
  ctx.lineCap = "round";
  [0.12, 0.24, 0.77, 0.88].forEach((fx, i) => {
    const x0 = w * fx;
    const sway = Math.sin(a + i);
    const d = h * (0.16 + 0.02 * i);
    ctx.beginPath();
    ctx.moveTo(x0, h);
    ctx.quadraticCurveTo(x0 + 12 * sway, h - 0.5 * d, x0 + 7.2 * sway, h - d);
    ctx.strokeStyle = i % 2 === 0 ? "#1E9B73" : "#48B77E";
    ctx.stroke();
  });
  ctx.beginPath();
  ctx.ellipse(0.17 * w, 0.78 * h, 0.11 * w, 0.1 * h, 0, 0, 2 * Math.PI);
  ctx.fillStyle = fixedRgba(0x1200ffb2);
  ctx.fill();
}

const PEBBLES = ["#E8D7A8", "#D9B88F", "#C8A57B", "#B38A67"];

function _drawPebbles(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  for (let i = 0; i <= 16; i++) {
    const even = i % 2 === 0;
    ctx.beginPath();
    ctx.ellipse((w * i) / 16 + (even ? 6 : -6), even ? h - 15 : h - 12, (16 + 6 * (i % 3)) / 2, (10 + 3 * (i % 4)) / 2, 0, 0, 2 * Math.PI);
    ctx.fillStyle = PEBBLES[i % 4];
    ctx.fill();
  }
}

function _drawFish(ctx: CanvasRenderingContext2D, fish: readonly _FishSwimmer[], w: number, h: number, S: number, a: number): void {
  for (const f of fish) {
    const d = f.data;
    const sway = Math.sin(a * d.speed + d.phase);
    const [px, py] = fishPixel(f.x, f.y, w, h, S);
    ctx.save();
    ctx.translate(px, py);
    ctx.rotate(0.05 * sway + 0.08 * f.excitement);
    if (!f.facingRight) ctx.scale(-1, 1);
    const L = w * d.size * (1 + f.growth + 0.04 * f.eatFlash);
    ctx.beginPath();
    ctx.ellipse(0, 0, 0.725 * L, 0.41 * L, 0, 0, 2 * Math.PI);
    ctx.fillStyle = fixedRgba(d.bodyColor);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.72 * L, 0);
    ctx.lineTo(-1.2 * L, -0.34 * L);
    ctx.lineTo(-1.14 * L, 0.34 * L);
    ctx.closePath();
    ctx.fillStyle = fixedRgba(d.finColor);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.08 * L, -0.12 * L);
    ctx.quadraticCurveTo(0.08 * L, -0.52 * L, 0.28 * L, -0.06 * L);
    ctx.closePath();
    ctx.fillStyle = fixedRgba(d.finColor, 0.85);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(0.36 * L, -0.08 * L, 0.07 * L, 0, 2 * Math.PI);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
    ctx.beginPath();
    ctx.arc(0.39 * L, -0.08 * L, 0.035 * L, 0, 2 * Math.PI);
    ctx.fillStyle = "#17324A";
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(0.26 * L, 0.1 * L, 0.11 * L, 0.09 * L, 0, 0.5, 1.7);
    ctx.lineWidth = 1.4;
    ctx.strokeStyle = fixedRgba(0x803a1d00);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(0.12 * L, -0.16 * L, 0.21 * L, 0.08 * L, 0, 0, 2 * Math.PI);
    ctx.fillStyle = "rgba(255, 255, 255, 0.2)";
    ctx.fill();
    ctx.restore();
  }
}

function _drawStarCelebration(ctx: CanvasRenderingContext2D, w: number, S: number, a: number, sparkle: number): void {
  const fill = `rgba(255, 235, 59, ${Math.round(255 * (0.25 + 0.35 * sparkle)) / 255})`;
  const glow = Math.round(255 * (0.25 + 0.18 * sparkle)) / 255;
  for (let i = 0; i < 7; i++) {
    _drawStar(ctx, w * (0.18 + (0.66 * i) / 7), S + 42 + 24 * Math.sin(a + i), 9 + 10 * sparkle + 2 * (i % 3), fill, glow);
  }
}

/** A white glow fading out from its middle, laid at each star's glow opacity and size. */
let glowSprite: HTMLCanvasElement | null = null;
const GLOW_SPRITE_RADIUS = 64;

function starGlow(): HTMLCanvasElement {
  if (glowSprite) return glowSprite;
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 2 * GLOW_SPRITE_RADIUS;
  const ctx = canvas.getContext("2d");
  if (ctx) {
    const R = GLOW_SPRITE_RADIUS;
    const g = ctx.createRadialGradient(R, R, 0, R, R, R);
    g.addColorStop(0, "rgba(255, 255, 255, 1)");
    g.addColorStop(1, "rgba(255, 255, 255, 0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 2 * R, 2 * R);
  }
  return (glowSprite = canvas);
}
/** The star of radius 1 about the origin, scaled and moved for each star of a frame. */
const UNIT_STAR = starPoints(0, 0, 1);

/**
 * The star's blurred glow (sigma 10) is drawn as a soft radial gradient around it, which looks the
 * same on this scale and costs no blur filter in every frame of the celebration; the gradient is
 * drawn once, white, and laid at the glow's opacity, not made anew for each star of each frame.
 */
function _drawStar(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, fill: string, glow: number): void {
  const outer = 0.73 * r + 20;
  ctx.globalAlpha = glow;
  ctx.drawImage(starGlow(), cx - outer, cy - outer, 2 * outer, 2 * outer);
  ctx.globalAlpha = 1;
  ctx.beginPath();
  ctx.moveTo(cx + r * UNIT_STAR[0][0], cy + r * UNIT_STAR[0][1]);
  for (let k = 1; k < 10; k++) ctx.lineTo(cx + r * UNIT_STAR[k][0], cy + r * UNIT_STAR[k][1]);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

function _drawGlassHighlights(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, "rgba(255, 255, 255, 0.28)");
  g.addColorStop(1, "rgba(255, 255, 255, 0.02)");
  ctx.fillStyle = g;
  ctx.fillRect(10, 10, 0.2 * w, 0.88 * h);
}
