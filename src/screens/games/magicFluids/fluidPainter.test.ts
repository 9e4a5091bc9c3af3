import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newFluidCache, paintFluids, type FluidCache } from "./fluidPainter";
import { FLUID_PALETTES, lerpPalette } from "./fluidPalettes";

/** A canvas whose context draws nothing and notes which canvases were drawn into it. */
class FakeCanvas {
  drawn: unknown[] = [];
  filled = 0;
  filters: string[] = [];
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): unknown {
    const noop = () => undefined;
    const gradient = { addColorStop: noop };
    return new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === "drawImage") return (image: unknown) => this.drawn.push(image);
          if (key === "fillRect") return () => void this.filled++;
          if (key === "createLinearGradient" || key === "createRadialGradient") return () => gradient;
          if (key === "getTransform") return () => ({ a: 1 });
          return noop;
        },
        set: (_, key, value) => {
          if (key === "filter") this.filters.push(value as string);
          return true;
        },
      },
    );
  }
}

const W = 360;
const H = 800;

describe("the magic fluids' soft picture", () => {
  beforeEach(() => {
    vi.stubGlobal("Path2D", class { moveTo() {} lineTo() {} quadraticCurveTo() {} });
    vi.stubGlobal("OffscreenCanvas", FakeCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Paints one frame; answers the soft picture the frame laid under the rest. */
  function frame(cache: FluidCache, palette = FLUID_PALETTES[0], w = W, h = H): unknown {
    const screen = new FakeCanvas(w, h);
    paintFluids(screen.getContext() as CanvasRenderingContext2D, 0.1, palette, w, h, cache);
    return screen.drawn[0];
  }

  it("is drawn whole on the first frame and at every new size, at a fifth of the size", () => {
    const cache = newFluidCache();
    const first = frame(cache) as FakeCanvas;
    expect([first.width, first.height]).toEqual([72, 160]);
    expect(first.filled).toBeGreaterThan(0);
    const resized = frame(cache, FLUID_PALETTES[0], 300, 500) as FakeCanvas;
    expect([resized.width, resized.height]).toEqual([60, 100]);
  });

  it("blurs again after a new size, which makes a canvas forget its filter", () => {
    const cache = newFluidCache();
    frame(cache);
    const blur = cache.layers[3] as unknown as FakeCanvas;
    expect(blur.filters).toEqual(["blur(8.4px)"]);
    frame(cache, FLUID_PALETTES[0], 300, 500);
    expect(blur.filters).toEqual(["blur(8.4px)", "blur(8.4px)"]);
  });

  it.each([
    ["settled colours", 6, () => FLUID_PALETTES[0]],
    ["colours mid-fade", 3, (i: number) => lerpPalette(FLUID_PALETTES[0], FLUID_PALETTES[1], i / 20)],
  ])("with %s a new one is started every %i frames, drawn in three, and shown only when done", (_, every, palette) => {
    const cache = newFluidCache();
    const shown = [frame(cache, palette(0))];
    for (let i = 1; i <= 4 * every; i++) shown.push(frame(cache, palette(i)));
    // Frame 0 drew the first; each later one appears on the third frame of its drawing.
    const changes = shown.flatMap((s, i) => (i > 0 && s !== shown[i - 1] ? [i] : []));
    expect(changes).toEqual([every + 2, 2 * every + 2, 3 * every + 2]);
    // Two buffers take turns: the one shown is never the one being drawn into.
    expect(new Set(shown).size).toBe(2);
  });
});
