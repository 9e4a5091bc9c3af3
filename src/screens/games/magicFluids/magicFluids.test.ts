/*
 * Checks the colour blend, the draw of the next palette and the fade that joins them in the screen
 * state. The fade test drives that state by hand, moving the clock and calling the tick itself.
 */
import { describe, expect, it } from "vitest";
import { _samePalette, FLUID_PALETTES, lerpColor, lerpPalette, pickNextPalette } from "./fluidPalettes";
import { _MagicFluidsGameScreenState } from "./magicFluidsState";

describe("palettes", () => {
  // Channels are cut, not rounded: halfway from 0 to 255 is 127.5 and gives 7f, 0.999 gives
  // 254.745 and so fe. At 1.5 the clamp holds ff.
  it.each([
    [0xff000000, 0xff0000ff, 0.5, 0xff00007f],
    [0xff102030, 0xff203040, 0, 0xff102030],
    [0xff102030, 0xff203040, 1, 0xff203040],
    [0x00ff0000, 0xffff0000, 0.999, 0xfeff0000],
    [0xff000000, 0xffffffff, 1.5, 0xffffffff],
  ])("lerp(%s, %s, %f) = %s", (a, b, t, out) => {
    expect(lerpColor(a, b, t)).toBe(out);
  });

  it("the same palette blended with itself is the same; a mid-fade blend is neither end", () => {
    expect(_samePalette(lerpPalette(FLUID_PALETTES[2], FLUID_PALETTES[2], 0.4), FLUID_PALETTES[2])).toBe(true);
    const mid = lerpPalette(FLUID_PALETTES[0], FLUID_PALETTES[1], 0.3);
    expect(FLUID_PALETTES.some((p) => _samePalette(p, mid))).toBe(false);
  });

  it("the shuffle never keeps the colours on screen, drawing again until they differ", () => {
    // Two zeros pick palette 0, which is the current one; 0.99 · 7 = 6.93 then picks index 6,
    // hence three draws.
    const draws = [0, 0, 0.99];
    let i = 0;
    expect(pickNextPalette(FLUID_PALETTES[0], () => draws[i++])).toBe(FLUID_PALETTES[6]);
    expect(i).toBe(3);
    for (let k = 0; k < 200; k++) {
      const current = FLUID_PALETTES[k % 7];
      expect(_samePalette(pickNextPalette(current, Math.random), current)).toBe(false);
    }
  });

  it("mid-fade, the shuffle starts from the blend on screen and may head for the interrupted target", () => {
    let now = 0;
    // (1/7 + 0.01) · 7 is about 1.07, so each draw picks palette 1. The interval stub never calls
    // back.
    const s = new _MagicFluidsGameScreenState({ random: () => 1 / 7 + 0.01, now: () => now, scheduler: { setInterval: () => 1, clearInterval: () => undefined } });
    s.mount();
    expect(_samePalette(s._activePalette, FLUID_PALETTES[0])).toBe(true);
    s._shufflePalette();
    expect(s._toPalette).toBe(FLUID_PALETTES[1]);
    // Nineteen ticks of 16 ms make 304 ms, which leaves the fade near 0.34.
    for (; now <= 300; now += 16) s._tick();
    const onScreen = s._activePalette;
    s._shufflePalette();
    expect(_samePalette(s._fromPalette, onScreen)).toBe(true);
    expect(s._toPalette).toBe(FLUID_PALETTES[1]);
    expect(s._paletteValue).toBe(0);
    for (; now <= 1500; now += 16) s._tick();
    expect(_samePalette(s._activePalette, FLUID_PALETTES[1])).toBe(true);
    s.unmount();
  });
});
