// The magic fluid picture. The large blurs (sigma up to 80) are what a phone cannot afford at full
// resolution every frame, so everything soft is drawn at a fifth of the size: the background, its
// glows and the mist as radial gradients shaped like the blurred shapes (no filter), the ribbons'
// hazes and halos sharp into two small canvases, each blurred once with its sigma scaled down
// alike. The soft picture moves by a fraction of a pixel a frame, so it is drawn anew only every
// sixth frame (third while the colours fade), and that work is spread over three frames, one step
// each, into a second buffer that takes the first's place when done: no frame pays for all of it.
// It is laid over the canvas in one upscaled draw; the sharp ribbon bodies, the particles and the
// orb are then drawn at full size every frame, as gradients and shapes: what a canvas drawn into
// another holds is drawn there and then, in the frame's script, and images cost no less here.
import { _samePalette, cssOf, type _FluidPalette } from "./fluidPalettes";

const LOW = 0.2;
/** A new soft picture is started on one frame in this many; while the colours fade, more often. */
const SOFT_EVERY = 6;
const SOFT_EVERY_FADING = 3;

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

type Ribbon = { k: number; u: number; points: [number, number][] };

/** A soft picture being drawn: what it is drawn from, fixed at its first step. */
interface SoftJob {
  step: number;
  a: number;
  p: _FluidPalette;
  ribbons: readonly Ribbon[];
}

export interface FluidCache {
  /** The sharp hazes, the sharp halos, the soft picture being drawn, and the two blurring canvases. */
  layers: AnyCanvas[];
  /** The blur each blurring canvas was given. */
  sigmas: number[];
  /** The last finished soft picture (a fifth of the size), or null before the first. */
  base: AnyCanvas | null;
  /** Frames painted since the last soft picture was started, and the size it was drawn for. */
  sinceSoft: number;
  softW: number;
  softH: number;
  job: SoftJob | null;
  /** The palette the last soft picture was started with. */
  softPalette: _FluidPalette | null;
}

export function newFluidCache(): FluidCache {
  return { layers: [], sigmas: [], base: null, sinceSoft: 0, softW: 0, softH: 0, job: null, softPalette: null };
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A disc of radius r in `argb` at `opacity`, blurred with sigma `sigma`: a radial gradient that is
 * flat inside r − σ, half at r and gone at r + 2σ, which is close to the blurred disc.
 */
function softDisc(ctx: Ctx, x: number, y: number, r: number, sigma: number, argb: number, opacity: number, sx = 1, sy = 1): void {
  const outer = r + 2 * sigma;
  const peak = r >= sigma ? opacity : opacity * (r / sigma);
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(sx, sy);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, outer);
  g.addColorStop(0, cssOf(argb, peak));
  g.addColorStop(Math.max(0, r - sigma) / outer, cssOf(argb, peak));
  g.addColorStop(r / outer, cssOf(argb, peak * 0.5));
  g.addColorStop(1, cssOf(argb, 0));
  ctx.fillStyle = g;
  ctx.fillRect(-outer, -outer, 2 * outer, 2 * outer);
  ctx.restore();
}

/** Twenty-five points of ribbon k from just above the top to just below the bottom. */
export function ribbonPoints(k: number, a: number, w: number, h: number): [number, number][] {
  const amp = (k % 2 === 1 ? 0.13 : 0.118) * w;
  const baseX = w * (0.18 + (0.13 * k) / 5);
  const drift = 0.11 * w * Math.sin(0.55 * a + (4.1 * k) / 5);
  const f = a * (0.38 + 0.09 * k);
  return Array.from({ length: 25 }, (_, j) => {
    const g = j / 24;
    const x =
      baseX +
      amp * Math.sin(g * (0.85 + 0.14 * k) * 2.7 * Math.PI + f) +
      0.72 * amp * Math.cos(2.4 * Math.PI * g - 0.65 * f) +
      0.22 * amp * Math.sin(5.4 * Math.PI * g + (3.2 * k) / 5 + 0.42 * a) +
      drift;
    return [x, 1.1 * h * g - 0.06 * h];
  });
}

/** Quadratic curves through the midpoints, each point a control point; a line to the last. */
export function _smoothPath(points: readonly [number, number][], scale = 1): Path2D {
  const path = new Path2D();
  if (points.length === 0) return path;
  path.moveTo(points[0][0] * scale, points[0][1] * scale);
  for (let i = 0; i < points.length - 1; i++) {
    const [x, y] = points[i];
    const [nx, ny] = points[i + 1];
    path.quadraticCurveTo(x * scale, y * scale, ((x + nx) / 2) * scale, ((y + ny) / 2) * scale);
  }
  const last = points[points.length - 1];
  path.lineTo(last[0] * scale, last[1] * scale);
  return path;
}

function polyline(points: readonly [number, number][], scale: number): Path2D {
  const path = new Path2D();
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x * scale, y * scale) : path.lineTo(x * scale, y * scale)));
  return path;
}

function verticalGradient(ctx: Ctx, h: number, stops: [number, number][]): CanvasGradient {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  stops.forEach(([argb, opacity], i) => g.addColorStop(i / (stops.length - 1), cssOf(argb, opacity)));
  return g;
}

function makeCanvas(w: number, h: number): AnyCanvas {
  return typeof document !== "undefined" ? Object.assign(document.createElement("canvas"), { width: w, height: h }) : new OffscreenCanvas(w, h);
}

/** The canvas `c` at `w` × `h`, made when missing; its size is set only when it differs. */
function sized(c: AnyCanvas | null | undefined, w: number, h: number): AnyCanvas {
  if (!c) return makeCanvas(w, h);
  if (c.width !== w || c.height !== h) {
    c.width = w;
    c.height = h;
  }
  return c;
}

function lowCanvas(cache: FluidCache, index: number, w: number, h: number): AnyCanvas {
  return (cache.layers[index] = sized(cache.layers[index], Math.max(1, Math.ceil(w * LOW)), Math.max(1, Math.ceil(h * LOW))));
}

function context(c: AnyCanvas): Ctx | null {
  const ctx = c.getContext("2d") as Ctx | null;
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.clearRect(0, 0, c.width, c.height);
  return ctx;
}

/**
 * `sharp` (same size) blurred by `sigma`, scaled down alike, laid over `into` with `blend`. The
 * blur happens in a canvas of its own whose filter is set once, not twice per frame.
 */
function blurInto(cache: FluidCache, slot: number, into: Ctx, sharp: AnyCanvas, sigma: number, blend: GlobalCompositeOperation): void {
  const held = cache.layers[slot];
  // A canvas given a new size forgets its filter.
  const fresh = !held || held.width !== sharp.width || held.height !== sharp.height;
  const blurred = lowCanvas(cache, slot, sharp.width / LOW, sharp.height / LOW);
  const bctx = blurred.getContext("2d") as Ctx | null;
  if (!bctx) return;
  if (fresh || cache.sigmas[slot] !== sigma) {
    bctx.filter = `blur(${sigma * LOW}px)`;
    cache.sigmas[slot] = sigma;
  }
  bctx.globalCompositeOperation = "copy";
  bctx.drawImage(sharp, 0, 0);
  into.globalCompositeOperation = blend;
  into.drawImage(blurred, 0, 0);
  into.globalCompositeOperation = "source-over";
}

/**
 * One step of the soft picture, drawn at a fifth of the size into layer 2: the background, its
 * glows, the mist and the ribbons' sharp hazes and halos; then the blurred hazes; then the blurred
 * halos, after which it changes places with `cache.base`. Answers whether that was the last.
 */
function softStep(cache: FluidCache, job: SoftJob, w: number, h: number): boolean {
  const { a, p, ribbons } = job;
  const base = lowCanvas(cache, 2, w, h);
  const hazes = lowCanvas(cache, 0, w, h);
  const halos = lowCanvas(cache, 1, w, h);
  const step = job.step++;
  if (step === 0) {
    const bctx = context(base);
    const hctx = context(hazes);
    const octx = context(halos);
    if (!bctx || !hctx || !octx) return true;
    bctx.scale(LOW, LOW);
    const bg = bctx.createLinearGradient(0, 0, 0, h);
    bg.addColorStop(0, cssOf(p.bgTop));
    bg.addColorStop(0.58, cssOf(p.bgMid));
    bg.addColorStop(1, cssOf(p.bgBottom));
    bctx.fillStyle = bg;
    bctx.fillRect(0, 0, w, h);
    softDisc(bctx, w * (0.82 + 0.05 * Math.sin(a)), 0.17 * h, 0.34 * w, 80, p.glow, 0.28);
    softDisc(bctx, w * (0.28 + 0.04 * Math.cos(a)), 0.6 * h, 0.26 * w, 70, p.secondary, 0.18);
    for (let i = 0; i < 4; i++) {
      const q = i / 4;
      const rx = (w * (0.44 + 0.14 * q)) / 2;
      const ry = (h * (0.12 + 0.03 * q)) / 2;
      const cx = w * (0.24 + 0.2 * q + 0.08 * Math.sin(0.35 * a + i));
      const cy = h * (0.16 + 0.2 * q + 0.05 * Math.cos(0.42 * a + i));
      // An oval is a disc squeezed: radius ry, stretched by rx/ry sideways.
      softDisc(bctx, cx, cy, ry, 44, p.glow, Math.round(255 * (0.07 + 0.03 * q)) / 255, rx / ry, 1);
    }
    bctx.setTransform(1, 0, 0, 1, 0, 0);

    const haze = verticalGradient(hctx, h * LOW, [[p.rim, 0.02], [p.glow, 0.22], [p.highlight, 0.58], [p.rim, 0.03]]);
    for (const c of [hctx, octx]) {
      c.lineCap = "round";
      c.lineJoin = "round";
    }
    hctx.globalCompositeOperation = "screen";
    hctx.strokeStyle = haze;
    octx.globalCompositeOperation = "lighter";
    octx.strokeStyle = cssOf(p.secondary, 0.08);
    for (const r of ribbons) {
      // Blurred this much, a polyline through the points looks the same as the curve and costs
      // far less to stroke.
      const path = polyline(r.points, LOW);
      hctx.lineWidth = 2.7 * r.u * LOW;
      hctx.stroke(path);
      octx.lineWidth = 1.9 * r.u * LOW;
      octx.stroke(path);
    }
    return false;
  }
  const bctx = base.getContext("2d") as Ctx | null;
  if (!bctx) return true;
  if (step === 1) {
    blurInto(cache, 3, bctx, hazes, 42, "screen");
    return false;
  }
  blurInto(cache, 4, bctx, halos, 18, "lighter");
  cache.layers[2] = cache.base ?? makeCanvas(base.width, base.height);
  cache.base = base;
  return true;
}

export function paintFluids(ctx: CanvasRenderingContext2D, t: number, p: _FluidPalette, w: number, h: number, cache: FluidCache): void {
  const a = 2 * Math.PI * t;
  const ribbons = Array.from({ length: 6 }, (_, k) => ({ k, u: w * Math.min(0.12, Math.max(0.035, 0.12 - 0.012 * k)), points: ribbonPoints(k, a, w, h) }));

  // Everything soft lies in one picture: the background, its glows, the mist and the ribbons'
  // blurred hazes and halos. A new one is drawn a step a frame; at a new size, all at once.
  if (!cache.base || cache.softW !== w || cache.softH !== h) {
    cache.softW = w;
    cache.softH = h;
    cache.sinceSoft = 0;
    cache.softPalette = p;
    const job: SoftJob = { step: 0, a, p, ribbons };
    while (!softStep(cache, job, w, h));
    cache.job = null;
  } else {
    const every = cache.softPalette && _samePalette(cache.softPalette, p) ? SOFT_EVERY : SOFT_EVERY_FADING;
    if (++cache.sinceSoft >= every && !cache.job) {
      cache.sinceSoft = 0;
      cache.softPalette = p;
      cache.job = { step: 0, a, p, ribbons };
    }
    if (cache.job && softStep(cache, cache.job, w, h)) cache.job = null;
  }
  ctx.globalCompositeOperation = "source-over";
  ctx.imageSmoothingEnabled = true;
  if (cache.base) ctx.drawImage(cache.base, 0, 0, cache.base.width / LOW, cache.base.height / LOW);

  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const body = verticalGradient(ctx, h, [[p.rim, 0.14], [p.secondary, 0.52], [p.highlight, 0.96], [p.glow, 0.24]]);
  for (const r of ribbons) {
    const path = _smoothPath(r.points);
    ctx.globalCompositeOperation = "screen";
    ctx.strokeStyle = body;
    ctx.lineWidth = 1.42 * r.u;
    ctx.stroke(path);
    // White screened is white laid over: the same colours, at a fraction of the cost.
    ctx.globalCompositeOperation = "source-over";
    ctx.strokeStyle = "rgba(255, 255, 255, 0.16)";
    ctx.lineWidth = 0.42 * r.u;
    ctx.stroke(path);
  }

  // Particles.
  for (let i = 0; i < 16; i++) {
    const b = i / 16;
    const x = w * (0.08 + ((1.9 * b + t * (0.05 + 0.02 * b)) % 0.84));
    const y = h * ((0.1 + 1.2 * b + t * (0.02 + 0.015 * b)) % 0.92);
    const s = 0.45 + 0.35 * Math.sin(2 * Math.PI * 1.4 * t + i);
    const c = 1.2 + 1.1 * (i % 3);
    softDisc(ctx, x, y, c + s, 6, p.highlight, Math.round(255 * (0.22 + 0.18 * s)) / 255);
    ctx.beginPath();
    ctx.arc(x, y, 0.7 * c, 0, 2 * Math.PI);
    ctx.fillStyle = "rgba(255, 255, 255, 0.55)";
    ctx.fill();
  }

  // Orb.
  const cx = 0.52 * w + 0.048 * w * Math.cos(0.8 * a);
  const cy = 0.58 * h + 0.028 * h * Math.sin(0.88 * a);
  const R = 0.128 * Math.min(w, h);
  softDisc(ctx, cx, cy, 1.55 * R, 34, p.glow, 0.11);
  softDisc(ctx, cx + 0.12 * R, cy + 0.18 * R, 1.16 * R, 34, p.secondary, 0.22);
  const orb = ctx.createRadialGradient(cx - 0.28 * R, cy - 0.34 * R, 0, cx - 0.28 * R, cy - 0.34 * R, 2 * R);
  orb.addColorStop(0, "rgba(255, 255, 255, 0.44)");
  orb.addColorStop(0.18, cssOf(p.highlight, 0.62));
  orb.addColorStop(0.62, cssOf(p.secondary, 0.86));
  orb.addColorStop(1, cssOf(p.bgMid, 0.72));
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, 2 * Math.PI);
  ctx.fillStyle = orb;
  ctx.fill();
  softDisc(ctx, cx, cy, R, 8, p.rim, 0.11);
  ctx.globalCompositeOperation = "screen";
  softDisc(ctx, cx + 0.08 * R, cy + 0.16 * R, 0.61 * R, 18, p.highlight, 0.14, 2.35 / 1.22, 1);
  ctx.globalCompositeOperation = "source-over";
  softDisc(ctx, cx + 0.32 * R, cy - 0.35 * R, 0.14 * R, 10, 0xffffffff, 0.24);
}
