/*
 * Checks when and where the fluid painter draws, using fake canvases that record calls instead of
 * making pixels. Each test keeps one set of layers and paints successive frames into it; a shared
 * cache makes those calls one running picture, while a new cache forces a full redraw. The tests
 * then compare sizes, styles, recorded boxes and the identity of the box lists to tell what was
 * redrawn, moved or left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _MagicFluidsPainter, FLUID_LAYER_ORDER, newFluidCache, orbPlace, type FluidCache, type FluidLayers } from "./fluidPainter";
import { FLUID_PALETTES, lerpPalette, type _FluidPalette } from "./fluidPalettes";

/**
 * Left, top, right and bottom, in canvas pixels.
 */
type Box = [number, number, number, number];

/**
 * A canvas whose context draws nothing but notes what was drawn into it: the canvases drawn in,
 * the filters set, and the pixel box of every filled rectangle and arc under the transform.
 */
class FakeCanvas {
  drawn: unknown[] = [];
  boxes: Box[] = [];
  filters: string[] = [];
  style: Record<string, string> = {};
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  /**
   * Each call gives a new context with an identity transform, but the notes go to the canvas, so
   * they outlast the context.
   */
  getContext(): unknown {
    const noop = () => undefined;
    const gradient = { addColorStop: noop };
    // The six numbers of a 2D canvas transform, in the order `setTransform` takes them: x maps to
    // m[0]·x + m[2]·y + m[4].
    let m = [1, 0, 0, 1, 0, 0];
    const stack: number[][] = [];
    const at = (x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
    // Maps two opposite corners and sorts them, which is exact for moves and scales; a rotated
    // shape would need all four corners.
    const note = (x0: number, y0: number, x1: number, y1: number) => {
      const [ax, ay] = at(x0, y0);
      const [bx, by] = at(x1, y1);
      this.boxes.push([Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by)]);
    };
    const ctx: Record<string, unknown> = {
      drawImage: (image: unknown) => this.drawn.push(image),
      fillRect: (x: number, y: number, w: number, h: number) => note(x, y, x + w, y + h),
      arc: (x: number, y: number, r: number) => note(x - r, y - r, x + r, y + r),
      createLinearGradient: () => gradient,
      createRadialGradient: () => gradient,
      setTransform: (...t: number[]) => void (m = t),
      // The move is made in the current scale: after a scale of 2, a translate by 10 shifts the
      // origin by 20 pixels.
      translate: (x: number, y: number) => void (m = [m[0], m[1], m[2], m[3], m[4] + m[0] * x + m[2] * y, m[5] + m[1] * x + m[3] * y]),
      scale: (x: number, y: number) => void (m = [m[0] * x, m[1] * x, m[2] * y, m[3] * y, m[4], m[5]]),
      // Pushing the array itself is enough, because each transform call replaces `m` and none
      // changes it in place.
      save: () => void stack.push(m),
      restore: () => void (m = stack.pop() ?? m),
      // Puts a new array in place rather than emptying the old one. The later tests rely on this:
      // a different `boxes` array means the canvas was cleared to be drawn again.
      clearRect: () => void (this.boxes = []),
    };
    // Methods not listed above, such as `stroke`, do nothing when called, so ribbons leave no
    // boxes; only their clearing can be seen.
    return new Proxy(ctx, {
      get: (target, key) => (key in target ? target[key as string] : noop),
      set: (_, key, value) => {
        if (key === "filter") this.filters.push(value as string);
        // A false answer from a set trap throws in strict mode, so properties such as `fillStyle`
        // are accepted and dropped.
        return true;
      },
    });
  }
}

const W = 360;
const H = 800;

function newLayers(): Record<keyof FluidLayers, FakeCanvas> {
  return Object.fromEntries(FLUID_LAYER_ORDER.map((name) => [name, new FakeCanvas()])) as Record<keyof FluidLayers, FakeCanvas>;
}

/**
 * Makes a new painter for each frame; what carries over lies in `cache` and in the layers, so
 * calls that share both act as consecutive frames.
 */
function paint(layers: Record<keyof FluidLayers, FakeCanvas>, cache: FluidCache, { t = 0.1, palette = FLUID_PALETTES[0], w = W, h = H, ratio = 1 }: { t?: number; palette?: _FluidPalette; w?: number; h?: number; ratio?: number } = {}): void {
  new _MagicFluidsPainter(cache).paint(layers as unknown as FluidLayers, t, palette, w, h, ratio);
}

const px = (css: string) => Number(css.replace("px", ""));

/** The sprite's top left corner in CSS pixels, from its transform. */
function corner(c: FakeCanvas): [number, number] {
  // The exponent characters are allowed because a number very near zero may be printed as 1e-7.
  const m = /^translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)$/.exec(c.style.transform);
  if (!m) throw new Error(`no translate in ${c.style.transform}`);
  return [Number(m[1]), Number(m[2])];
}

describe("the magic fluids' soft picture", () => {
  beforeEach(() => {
    // The path builders need only these three methods, and nothing looks at the paths.
    vi.stubGlobal("Path2D", class { moveTo() {} lineTo() {} quadraticCurveTo() {} });
    // `makeCanvas` takes an `OffscreenCanvas` where there is no document, so the cache's own
    // canvases are fakes as well.
    vi.stubGlobal("OffscreenCanvas", FakeCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("is drawn whole on the first frame and at every new size, at a fifth of the size, stretched to the screen", () => {
    const cache = newFluidCache();
    const layers = newLayers();
    paint(layers, cache);
    expect([layers.soft.width, layers.soft.height, layers.soft.style.width, layers.soft.style.height]).toEqual([72, 160, "360px", "800px"]);
    expect(layers.soft.drawn).toHaveLength(1);
    // What was copied is the back buffer, whose boxes show that the background and glows were
    // painted into it before the copy.
    expect((layers.soft.drawn[0] as FakeCanvas).boxes.length).toBeGreaterThan(0);
    paint(layers, cache, { w: 300, h: 500 });
    expect([layers.soft.width, layers.soft.height, layers.soft.style.width, layers.soft.style.height]).toEqual([60, 100, "300px", "500px"]);
    expect(layers.soft.drawn).toHaveLength(2);
  });

  it("blurs again after a new size, which makes a canvas forget its filter", () => {
    const cache = newFluidCache();
    const layers = newLayers();
    paint(layers, cache);
    const blur = cache.layers[3] as unknown as FakeCanvas;
    // The hazes' sigma of 42, scaled by a fifth, is 8.4.
    expect(blur.filters).toEqual(["blur(8.4px)"]);
    paint(layers, cache, { w: 300, h: 500 });
    expect(blur.filters).toEqual(["blur(8.4px)", "blur(8.4px)"]);
  });

  it.each([
    ["settled colours", 6, () => FLUID_PALETTES[0]],
    ["colours mid-fade", 4, (i: number) => lerpPalette(FLUID_PALETTES[0], FLUID_PALETTES[1], i / 30)],
  ])("with %s a new one is started every %i frames, drawn in four, and shown only when done", (_, every, palette) => {
    const cache = newFluidCache();
    const layers = newLayers();
    const shownAt: number[] = [];
    // With settled colours, frame 6 starts a picture and does its first step, and frames 7, 8 and
    // 9 do the rest, so it shows on 9, then on 15 and 21. The one started on frame 24 is not
    // finished when the loop ends.
    for (let i = 0; i <= 4 * every; i++) {
      const before = layers.soft.drawn.length;
      paint(layers, cache, { palette: palette(i) });
      if (layers.soft.drawn.length > before) shownAt.push(i);
    }
    // Frame 0 drew the first; each later one is shown on the fourth frame of its drawing.
    expect(shownAt).toEqual([0, every + 3, 2 * every + 3, 3 * every + 3]);
    // Always copied from the back buffer, never drawn into the one shown.
    expect(new Set(layers.soft.drawn)).toEqual(new Set([cache.layers[2]]));
  });
});

describe("the magic fluids' orb", () => {
  beforeEach(() => {
    vi.stubGlobal("Path2D", class { moveTo() {} lineTo() {} quadraticCurveTo() {} });
    vi.stubGlobal("OffscreenCanvas", FakeCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  const sprites = ["orbGlow", "orb", "orbLight"] as const;

  it.each([
    [360, 800, 1],
    [360, 800, 3],
    [1024, 600, 2],
  ])("at %i × %i, ratio %i, each sprite is centred on the orb and holds all it draws", (w, h, ratio) => {
    const layers = newLayers();
    for (const t of [0, 0.3, 0.77]) {
      // The new cache makes this a first frame, so all three sprites are drawn again for this
      // place.
      paint(layers, newFluidCache(), { t, w, h, ratio });
      const { cx, cy } = orbPlace(t, w, h, ratio);
      for (const name of sprites) {
        const c = layers[name];
        const [x, y] = corner(c);
        // The corner plus half the side is the sprite's middle, which must be the orb's centre
        // whatever the sprite's size.
        expect(x + px(c.style.width) / 2).toBeCloseTo(cx, 6);
        expect(y + px(c.style.height) / 2).toBeCloseTo(cy, 6);
        // The pixels fill the CSS box exactly: nothing is stretched unevenly.
        expect(c.width / px(c.style.width)).toBeCloseTo(c.height / px(c.style.height), 9);
        expect(c.boxes.length).toBeGreaterThan(0);
        for (const [x0, y0, x1, y1] of c.boxes) {
          // Shapes may touch the edge exactly, so a millionth of a pixel is allowed for rounding.
          expect(Math.min(x0, y0)).toBeGreaterThanOrEqual(-1e-6);
          expect(x1).toBeLessThanOrEqual(c.width + 1e-6);
          expect(y1).toBeLessThanOrEqual(c.height + 1e-6);
        }
      }
    }
  });

  it("is drawn once per palette and pixel ratio, and only moved on the other frames", () => {
    const cache = newFluidCache();
    const layers = newLayers();
    const draws = () => sprites.map((name) => layers[name].boxes);
    paint(layers, cache, { t: 0.1 });
    const first = draws();
    const places = [corner(layers.orb)];
    // The same colours in a new palette object, and the clock moving on: moved, not redrawn.
    for (const t of [0.2, 0.3]) {
      // Mixing a palette with itself gives equal colours in another object, so this fails if
      // palettes are compared by identity. The second pass matters most: it is an even frame, on
      // which the orb may be redrawn.
      paint(layers, cache, { t, palette: lerpPalette(FLUID_PALETTES[0], FLUID_PALETTES[0], 0.5) });
      places.push(corner(layers.orb));
    }
    expect(draws().every((boxes, i) => boxes === first[i])).toBe(true);
    expect(new Set(places.map(String)).size).toBe(3);
  });
});

describe("the magic fluids' frames", () => {
  beforeEach(() => {
    vi.stubGlobal("Path2D", class { moveTo() {} lineTo() {} quadraticCurveTo() {} });
    vi.stubGlobal("OffscreenCanvas", FakeCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("share the work: half the ribbons and the fading orb on one; the other ribbons and the particles on the next; all at a new pixel ratio", () => {
    const cache = newFluidCache();
    const layers = newLayers();
    // Four box lists, which change identity when their canvas is cleared, and the orb's transform,
    // which changes as it moves.
    const seen = () => [layers.ribbonsA.boxes, layers.ribbonsB.boxes, layers.particles.boxes, layers.orb.boxes, layers.orb.style.transform];
    // Gives different colours on each frame, so the orb is out of date each time and is redrawn as
    // soon as its turn comes.
    const fading = (i: number) => lerpPalette(FLUID_PALETTES[0], FLUID_PALETTES[3], i / 10);
    const frames: string[] = [];
    let before = seen();
    for (const [i, ratio] of [1, 1, 1, 1, 2, 2].entries()) {
      paint(layers, cache, { t: 0.1 + i / 100, palette: fading(i), ratio });
      const now = seen();
      // The names stand in the same order as the entries of `seen`, so index k picks both.
      frames.push(["A", "B", "particles", "orb", "place"].filter((_, k) => now[k] !== before[k]).join(" "));
      before = now;
    }
    // The fifth frame changes the ratio from 1 to 2, which draws everything and restarts the count
    // at 0; the sixth is therefore odd again and draws the B ribbons and the particles.
    expect(frames).toEqual(["A B particles orb place", "B particles place", "A orb place", "B particles place", "A B particles orb place", "B particles place"]);
  });
});
