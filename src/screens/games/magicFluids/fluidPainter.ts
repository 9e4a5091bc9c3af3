// The magic fluid picture, in six stacked canvases that the compositor scales and blends, so that
// the page's thread, which rasterises every canvas it draws into, draws as few pixels as it can.
// The large blurs (sigma up to 80) are what a phone cannot afford at full resolution, so
// everything soft is drawn at a fifth of the size and stretched by CSS: the background, its glows
// and the mist as radial gradients shaped like the blurred shapes (no filter), the ribbons' hazes
// and halos sharp into two small canvases, each blurred once with its sigma scaled down alike. The
// soft picture moves by a fraction of a pixel a frame, so it is drawn anew only every sixth frame
// (fourth while the colours fade), in four steps over four frames, into a back buffer copied to
// the one shown when done.
// The ribbon bodies and cores lie on a transparent canvas screened over the soft picture by CSS
// (screen is associative: screening them together and then over the picture gives the colours of
// screening each onto it). The particles lie above. The orb moves as a whole and changes only with
// the colours, so it is three sprites drawn once per palette and moved by a CSS transform: its
// glows, its body, and its sheen and glint, screened over everything below.
import { _samePalette, cssOf, type _FluidPalette } from "./fluidPalettes";

const LOW = 0.2;
/** The ribbons drawn on even frames and on odd ones: a screen of all six is the same in any order. */
const RIBBONS_A = [0, 3, 5];
const RIBBONS_B = [1, 2, 4];
/** The ribbons' rows per CSS pixel at a pixel ratio of 1. */
const RIBBON_ROWS = 0.5;
/** A new soft picture is started on one frame in this many; while the colours fade, more often. */
const SOFT_EVERY = 6;
const SOFT_EVERY_FADING = 4;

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
  /** The canvas the soft pictures were last shown in, or null before the first. */
  shown: HTMLCanvasElement | null;
  /** Frames painted since the last soft picture was started, and the size it was drawn for. */
  sinceSoft: number;
  softW: number;
  softH: number;
  /** The pixel ratio last drawn at, and frames painted since everything was drawn at once. */
  ratio: number;
  frame: number;
  job: SoftJob | null;
  /** The palette the last soft picture was started with. */
  softPalette: _FluidPalette | null;
  /** The glows of the particles of each base radius, and the palette they were drawn in. */
  particleSprites: AnyCanvas[];
  particlePalette: _FluidPalette | null;
  /** What the orb's sprites were last drawn for. */
  orb: { canvas: HTMLCanvasElement; palette: _FluidPalette; r: number; ratio: number } | null;
}

export function newFluidCache(): FluidCache {
  return { layers: [], sigmas: [], shown: null, sinceSoft: 0, softW: 0, softH: 0, ratio: 0, frame: 0, job: null, softPalette: null, particleSprites: [], particlePalette: null, orb: null };
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A disc of radius r in `argb` at `opacity`, blurred with sigma `sigma`: a radial gradient that is
 * flat inside r − σ, half at r and gone at r + 2σ, which is close to the blurred disc.
 */
function softDisc(ctx: Ctx, x: number, y: number, r: number, sigma: number, argb: number, opacity: number, sx = 1, sy = 1): void {
  const outer = r + 2 * sigma;
  const peak = r >= sigma ? opacity : opacity * (r / sigma);
  const squeezed = sx !== 1 || sy !== 1;
  if (squeezed) {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(sx, sy);
  }
  const ox = squeezed ? 0 : x;
  const oy = squeezed ? 0 : y;
  const g = ctx.createRadialGradient(ox, oy, 0, ox, oy, outer);
  g.addColorStop(0, cssOf(argb, peak));
  g.addColorStop(Math.max(0, r - sigma) / outer, cssOf(argb, peak));
  g.addColorStop(r / outer, cssOf(argb, peak * 0.5));
  g.addColorStop(1, cssOf(argb, 0));
  ctx.fillStyle = g;
  ctx.fillRect(ox - outer, oy - outer, 2 * outer, 2 * outer);
  if (squeezed) ctx.restore();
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
 * `sharp` (same size) blurred by `sigma`, scaled down alike, into the canvas in `slot`, whose
 * filter is set once, not at every blur.
 */
function blur(cache: FluidCache, slot: number, sharp: AnyCanvas, sigma: number): void {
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
}

function lay(into: Ctx, image: AnyCanvas, blend: GlobalCompositeOperation): void {
  into.globalCompositeOperation = blend;
  into.drawImage(image, 0, 0);
  into.globalCompositeOperation = "source-over";
}

/**
 * Sharp strokes of the ribbons' paths in `ctx`, at a fifth of the size. Blurred this much, a
 * polyline through the points looks the same as the curve and costs far less to stroke.
 */
function strokeRibbons(ctx: Ctx, ribbons: readonly Ribbon[], width: number, style: string | CanvasGradient, blend: GlobalCompositeOperation): void {
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.globalCompositeOperation = blend;
  ctx.strokeStyle = style;
  for (const r of ribbons) {
    ctx.lineWidth = width * r.u * LOW;
    ctx.stroke(polyline(r.points, LOW));
  }
}

/**
 * One step of the soft picture, drawn at a fifth of the size into layer 2: the background, its
 * glows, the mist and the ribbons' sharp hazes; their sharp halos; the hazes and the halos
 * blurred; both laid over. A canvas's drawing is rasterised at the end of its frame, or at once, in the frame's
 * script, when it is drawn into another: each step uses only what the frame before rasterised.
 * Answers whether that was the last.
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
    if (!bctx || !hctx) return true;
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
    strokeRibbons(hctx, ribbons, 2.7, haze, "screen");
    return false;
  }
  if (step === 1) {
    const octx = context(halos);
    if (!octx) return true;
    strokeRibbons(octx, ribbons, 1.9, cssOf(p.secondary, 0.08), "lighter");
    return false;
  }
  if (step === 2) {
    blur(cache, 3, hazes, 42);
    blur(cache, 4, halos, 18);
    return false;
  }
  const bctx = base.getContext("2d") as Ctx | null;
  if (!bctx) return true;
  lay(bctx, cache.layers[3], "screen");
  lay(bctx, cache.layers[4], "lighter");
  return true;
}

/** The canvases of the picture, bottom first. */
export interface FluidLayers {
  /** The soft picture at a fifth of the size, stretched by CSS. */
  soft: HTMLCanvasElement;
  /**
   * The bodies and cores of ribbons 0, 3 and 5, and of ribbons 1, 2 and 4 (halves of about the
   * same area, drawn on alternate frames), on transparent; blended by CSS with screen.
   */
  ribbonsA: HTMLCanvasElement;
  ribbonsB: HTMLCanvasElement;
  particles: HTMLCanvasElement;
  /** The orb's two glows, a sprite at a quarter of the size placed by a CSS transform. */
  orbGlow: HTMLCanvasElement;
  /** The orb's body and rim tint, a sprite at full size placed alike. */
  orb: HTMLCanvasElement;
  /** The orb's sheen and glint, a sprite at half the size placed alike; blended by CSS with screen. */
  orbLight: HTMLCanvasElement;
}

export const FLUID_LAYER_ORDER = ["soft", "ribbonsA", "ribbonsB", "particles", "orbGlow", "orb", "orbLight"] as const satisfies readonly (keyof FluidLayers)[];

/** The CSS blend of each layer; the others are laid over normally. */
export const FLUID_LAYER_BLEND: Partial<Record<keyof FluidLayers, "screen">> = { ribbonsA: "screen", ribbonsB: "screen", orbLight: "screen" };

type OrbSprite = "orbGlow" | "orb" | "orbLight";

/**
 * Where the orb's sprites go: the orb's centre and radius, and for each sprite half its side in
 * CSS pixels (enough for its shapes and their blur: a soft disc ends at its radius plus twice its
 * sigma) and its pixels per CSS pixel (soft ones need few).
 */
export function orbPlace(t: number, w: number, h: number, ratio: number): { cx: number; cy: number; r: number; sprites: Record<OrbSprite, { half: number; scale: number }> } {
  const a = 2 * Math.PI * t;
  const r = 0.128 * Math.min(w, h);
  return {
    cx: 0.52 * w + 0.048 * w * Math.cos(0.8 * a),
    cy: 0.58 * h + 0.028 * h * Math.sin(0.88 * a),
    r,
    sprites: {
      orbGlow: { half: Math.max(1.55 * r + 68, 0.18 * r + 1.16 * r + 68), scale: 0.25 },
      orb: { half: r + 16, scale: ratio },
      orbLight: { half: Math.max(0.08 * r + ((0.61 * r + 36) * 2.35) / 1.22, 0.16 * r + 0.61 * r + 36, 0.35 * r + 0.14 * r + 20), scale: 0.5 },
    },
  };
}

/** A sprite's pixel side, and its side in CSS pixels, whole pixels of it covering at least 2·half. */
export function spriteSize(half: number, scale: number): { px: number; css: number } {
  const px = Math.max(1, Math.ceil(2 * half * scale));
  return { px, css: px / scale };
}

/** The styles last given to each canvas: reading a style back costs more than remembering it. */
const givenStyles = new WeakMap<HTMLCanvasElement, { width?: number; height?: number; transform?: string }>();

function styled(canvas: HTMLCanvasElement): { width?: number; height?: number; transform?: string } {
  let given = givenStyles.get(canvas);
  if (!given) givenStyles.set(canvas, (given = {}));
  return given;
}

/** `canvas` at `w` × `h` pixels shown at `cssW` × `cssH`; answers whether its pixels were reset. */
function fit(canvas: HTMLCanvasElement, w: number, h: number, cssW: number, cssH: number): boolean {
  const fresh = canvas.width !== w || canvas.height !== h;
  if (fresh) {
    canvas.width = w;
    canvas.height = h;
  }
  const given = styled(canvas);
  if (given.width !== cssW || given.height !== cssH) {
    canvas.style.width = `${cssW}px`;
    canvas.style.height = `${cssH}px`;
    given.width = cssW;
    given.height = cssH;
  }
  return fresh;
}

/** A 2D context of `canvas`, cleared, drawing in CSS pixels at `sx` × `sy` pixels each. */
function cleared(canvas: HTMLCanvasElement, sx: number, sy = sx): CanvasRenderingContext2D | null {
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(sx, 0, 0, sy, 0, 0);
  return ctx;
}

/** A whole soft picture at once, or a step of the one being drawn, a new one started when due. */
function paintSoft(layers: FluidLayers, a: number, p: _FluidPalette, w: number, h: number, ribbons: () => readonly Ribbon[], cache: FluidCache, whole: boolean): void {
  const show = () => {
    const back = cache.layers[2];
    fit(layers.soft, back.width, back.height, back.width / LOW, back.height / LOW);
    const ctx = layers.soft.getContext("2d");
    if (!ctx) return;
    ctx.globalCompositeOperation = "copy";
    ctx.drawImage(back, 0, 0);
    ctx.globalCompositeOperation = "source-over";
  };
  if (whole) {
    cache.sinceSoft = 0;
    cache.softPalette = p;
    const job: SoftJob = { step: 0, a, p, ribbons: ribbons() };
    while (!softStep(cache, job, w, h));
    cache.job = null;
    show();
    return;
  }
  cache.sinceSoft++;
  const every = cache.softPalette && _samePalette(cache.softPalette, p) ? SOFT_EVERY : SOFT_EVERY_FADING;
  if (cache.sinceSoft >= every && !cache.job) {
    cache.sinceSoft = 0;
    cache.softPalette = p;
    cache.job = { step: 0, a, p, ribbons: ribbons() };
  }
  if (cache.job && softStep(cache, cache.job, w, h)) {
    cache.job = null;
    show();
  }
}

/**
 * The ribbons run from the top to the bottom, so their edges are steep: drawn at full width and
 * half the height (a vertical gradient's pixels are what cost here), they look as sharp.
 */
function paintRibbons(canvas: HTMLCanvasElement, p: _FluidPalette, w: number, h: number, ratio: number, ribbons: readonly Ribbon[]): void {
  const sy = ratio * RIBBON_ROWS;
  fit(canvas, Math.max(1, Math.round(w * ratio)), Math.max(1, Math.round(h * sy)), w, h);
  const ctx = cleared(canvas, ratio, sy);
  if (!ctx) return;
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
}

/** The twinkle's mean: each particle's glow is drawn from a sprite of that size, scaled. */
const MEAN_TWINKLE = 0.45;

/**
 * The glow of a particle of base radius `c`, at full opacity in its middle, for the palette's
 * highlight: drawn once per palette and pixel ratio rather than a gradient for each particle.
 */
function particleSprite(cache: FluidCache, index: number, c: number, p: _FluidPalette, ratio: number, fresh: boolean): AnyCanvas {
  const r = c + MEAN_TWINKLE;
  const outer = r + 12;
  const side = Math.ceil(2 * outer * ratio);
  const held = cache.particleSprites[index];
  if (held && !fresh && held.width === side) return held;
  const sprite = sized(held, side, side);
  const ctx = context(sprite);
  if (ctx) {
    ctx.scale(ratio, ratio);
    softDisc(ctx, side / ratio / 2, side / ratio / 2, r, 6, p.highlight, 6 / r);
  }
  return (cache.particleSprites[index] = sprite);
}

function paintParticles(canvas: HTMLCanvasElement, t: number, p: _FluidPalette, w: number, h: number, ratio: number, cache: FluidCache): void {
  fit(canvas, Math.max(1, Math.round(w * ratio)), Math.max(1, Math.round(h * ratio)), w, h);
  const ctx = cleared(canvas, ratio);
  if (!ctx) return;
  const fresh = !cache.particlePalette || !_samePalette(cache.particlePalette, p);
  cache.particlePalette = p;
  const sprites = [0, 1, 2].map((i) => particleSprite(cache, i, 1.2 + 1.1 * i, p, ratio, fresh));
  for (let i = 0; i < 16; i++) {
    const b = i / 16;
    const x = w * (0.08 + ((1.9 * b + t * (0.05 + 0.02 * b)) % 0.84));
    const y = h * ((0.1 + 1.2 * b + t * (0.02 + 0.015 * b)) % 0.92);
    const s = 0.45 + 0.35 * Math.sin(2 * Math.PI * 1.4 * t + i);
    const c = 1.2 + 1.1 * (i % 3);
    // A disc of radius c + s blurred by 6: the sprite's, stretched to end where this one ends,
    // its middle at this one's opacity (a disc narrower than its blur peaks at r/σ of it).
    const sprite = sprites[i % 3];
    const side = ((sprite.width / ratio) * (c + s + 12)) / (c + MEAN_TWINKLE + 12);
    ctx.globalAlpha = ((Math.round(255 * (0.22 + 0.18 * s)) / 255) * (c + s)) / 6;
    ctx.drawImage(sprite, x - side / 2, y - side / 2, side, side);
    ctx.globalAlpha = 1;
    ctx.beginPath();
    ctx.arc(x, y, 0.7 * c, 0, 2 * Math.PI);
    ctx.fillStyle = "rgba(255, 255, 255, 0.55)";
    ctx.fill();
  }
}

/** The shapes of each of the orb's sprites, centred on (0, 0). */
function paintOrbSprite(sprite: OrbSprite, ctx: Ctx, p: _FluidPalette, R: number): void {
  if (sprite === "orbGlow") {
    softDisc(ctx, 0, 0, 1.55 * R, 34, p.glow, 0.11);
    softDisc(ctx, 0.12 * R, 0.18 * R, 1.16 * R, 34, p.secondary, 0.22);
  } else if (sprite === "orb") {
    const orb = ctx.createRadialGradient(-0.28 * R, -0.34 * R, 0, -0.28 * R, -0.34 * R, 2 * R);
    orb.addColorStop(0, "rgba(255, 255, 255, 0.44)");
    orb.addColorStop(0.18, cssOf(p.highlight, 0.62));
    orb.addColorStop(0.62, cssOf(p.secondary, 0.86));
    orb.addColorStop(1, cssOf(p.bgMid, 0.72));
    ctx.beginPath();
    ctx.arc(0, 0, R, 0, 2 * Math.PI);
    ctx.fillStyle = orb;
    ctx.fill();
    softDisc(ctx, 0, 0, R, 8, p.rim, 0.11);
  } else {
    // Screened by its canvas's blend, over all that lies below; the glint, white, is the same laid
    // over or screened, so it shares the canvas.
    softDisc(ctx, 0.08 * R, 0.16 * R, 0.61 * R, 18, p.highlight, 0.14, 2.35 / 1.22, 1);
    softDisc(ctx, 0.32 * R, -0.35 * R, 0.14 * R, 10, 0xffffffff, 0.24);
  }
}

/**
 * Draws the orb's sprites, when `mayDraw`, if the colours, the size or the pixel ratio changed;
 * places them always.
 */
function paintOrb(layers: FluidLayers, t: number, p: _FluidPalette, w: number, h: number, ratio: number, cache: FluidCache, mayDraw: boolean): void {
  const place = orbPlace(t, w, h, ratio);
  const drawn = cache.orb;
  const stale = !drawn || drawn.canvas !== layers.orb || drawn.r !== place.r || drawn.ratio !== ratio || !_samePalette(drawn.palette, p);
  for (const name of ["orbGlow", "orb", "orbLight"] as const) {
    const canvas = layers[name];
    const { half, scale } = place.sprites[name];
    const size = spriteSize(half, scale);
    if (fit(canvas, size.px, size.px, size.css, size.css) || (stale && mayDraw)) {
      const ctx = cleared(canvas, scale);
      if (ctx) {
        ctx.translate(size.css / 2, size.css / 2);
        paintOrbSprite(name, ctx, p, place.r);
      }
    }
    const transform = `translate(${place.cx - size.css / 2}px, ${place.cy - size.css / 2}px)`;
    const given = styled(canvas);
    if (given.transform !== transform) canvas.style.transform = given.transform = transform;
  }
  if (stale && mayDraw) cache.orb = { canvas: layers.orb, palette: p, r: place.r, ratio };
}

/** The magic fluid picture, with what it keeps from frame to frame (`cache`) to share its work out. */
export class _MagicFluidsPainter {
  constructor(readonly cache: FluidCache = newFluidCache()) {}

  /**
   * One frame of the picture. Everything in it moves by a fraction of a pixel a frame, so its sharp
   * work is shared between two: half the ribbons and the orb's colours on one; the other half of
   * the ribbons and the particles on the next; a step of the soft picture on each. Only the orb's place
   * is set on every frame. A new size, pixel ratio or set of canvases gets everything at once.
   */
  paint(layers: FluidLayers, ambientValue: number, palette: _FluidPalette, w: number, h: number, ratio: number): void {
    const t = ambientValue;
    const p = palette;
    const cache = this.cache;
    const a = 2 * Math.PI * t;
    let ribbons: Ribbon[] | null = null;
    const ribbonsNow = () =>
      (ribbons ??= Array.from({ length: 6 }, (_, k) => ({ k, u: w * Math.min(0.12, Math.max(0.035, 0.12 - 0.012 * k)), points: ribbonPoints(k, a, w, h) })));
    const whole = cache.shown !== layers.soft || cache.softW !== w || cache.softH !== h || cache.ratio !== ratio;
    if (whole) Object.assign(cache, { shown: layers.soft, softW: w, softH: h, ratio, frame: 0 });
    else cache.frame++;
    const even = cache.frame % 2 === 0;
    paintSoft(layers, a, p, w, h, ribbonsNow, cache, whole);
    if (whole || even) paintRibbons(layers.ribbonsA, p, w, h, ratio, RIBBONS_A.map((k) => ribbonsNow()[k]));
    if (whole || !even) paintRibbons(layers.ribbonsB, p, w, h, ratio, RIBBONS_B.map((k) => ribbonsNow()[k]));
    // With the ribbons that do not share a frame with the orb's colours, so the two frames weigh alike.
    if (whole || !even) paintParticles(layers.particles, t, p, w, h, ratio, cache);
    paintOrb(layers, t, p, w, h, ratio, cache, whole || even);
  }
}
