/*
 * Checks the aquarium's rules by calling the model's step functions on small hand-made worlds,
 * without a canvas or a running clock. The functions change the world they are given, so the tests
 * set up grains and fish, run one or more steps and read the same objects again. Feeding is tested
 * through the page state with a stubbed chooser and timer, and the painter through its pure
 * helpers. Positions in the model are fractions of the tank, and times are in seconds.
 */
import { describe, expect, it } from "vitest";
import { _moveFishAndEat, _moveFood, _nearestFoodFor, _stepAquarium, FEED_LEVELS, makeSwimmers, stepSeconds, type _FoodParticle, type AquariumWorld } from "./aquariumModel";
import { bubbleCount, fishPixel, foodPixel, foodShade, starPoints } from "./aquariumPainter";
import { _AquariumTiltGameScreenState } from "./aquariumState";

const grain = (id: number, x: number, y: number, over: Partial<_FoodParticle> = {}): _FoodParticle => ({ id, x, y, radius: 2, fallSpeed: 0.02, phase: 0, wobble: 1, age: 0, ...over });
/**
 * makeSwimmers is called for each world, as the steps move and grow the fish in place.
 */
const world = (foods: _FoodParticle[]): AquariumWorld => ({ foods, fish: makeSwimmers(), glow: 0, sparkle: 0 });

describe("the aquarium step", () => {
  // The times are in milliseconds and the result in seconds. A first frame counts as 1/60 s, a
  // pause of 4000 ms is cut to 0.05 s, and a clock that runs backwards gives 0, never a negative
  // step.
  it.each([
    [null, 0, 1 / 60],
    [1000, 1016, 0.016],
    [1000, 5000, 0.05],
    [1000, 900, 0],
  ])("step length after %s at %i is %f s", (last, now, dt) => {
    expect(stepSeconds(last, now)).toBeCloseTo(dt, 9);
  });

  it("food sinks and rests at 0.86, and drifts within the walls", () => {
    // Over 0.05 s the first grain sinks by 0.02 × 0.05 = 0.001. The second would reach 0.859 +
    // 0.0013 = 0.8603 and is held at 0.86. The third starts at the right wall, 0.94, and may not
    // pass it.
    const w = world([grain(0, 0.5, 0.2), grain(1, 0.5, 0.859, { fallSpeed: 0.026 }), grain(2, 0.94, 0.5, { phase: Math.PI / 2 })]);
    _moveFood(w, 0.05);
    expect(w.foods[0].y).toBeCloseTo(0.201, 9);
    expect(w.foods[1].y).toBe(0.86);
    expect(w.foods[2].x).toBe(0.94);
    expect(w.foods[0].age).toBe(0.05);
  });

  it("picks the nearest grain, the earlier one on a tie", () => {
    const [fish] = makeSwimmers();
    fish.x = 0.5;
    const a = grain(0, 0.75, fish.y);
    const b = grain(1, 0.25, fish.y);
    const c = grain(2, fish.x, fish.y + 0.3);
    // Grains a and b are both exactly 0.25 away and c is 0.3 away. Listing c first shows that
    // distance decides before order does.
    expect(_nearestFoodFor([c, a, b], fish)).toBe(a);
    expect(_nearestFoodFor([], fish)).toBeNull();
  });

  it("eats within 0.038, grows, flashes and lights the tank; a later fish turns to the next grain", () => {
    const w = world([]);
    const [first, second] = w.fish;
    second.x = first.x + 0.02;
    second.y = first.y;
    // The grain lies 0.03 from the first fish and 0.01 from the second. The fish take their turns
    // in array order, so the first one eats it although the second is nearer.
    w.foods.push(grain(0, first.x + 0.03, first.y), grain(1, 0.9, 0.9));
    _moveFishAndEat(w, 0.016, 0);
    expect(w.foods.map((f) => f.id)).toEqual([1]);
    expect([first.growth, first.eatFlash, w.glow, w.sparkle]).toEqual([0.018, 1, 1.1, 0.9]);
    // The second fish was 0.01 from the eaten grain, but it was gone: it chased grain 1.
    expect(second.eatFlash).toBe(0);
    expect(second.excitement).toBe(1);
  });

  it("a grain just outside the radius is chased, not eaten", () => {
    const w = world([]);
    const fish = w.fish[0];
    w.foods.push(grain(0, fish.x + 0.0381, fish.y));
    const x = fish.x;
    _moveFishAndEat(w, 0.05, 0);
    expect(w.foods).toHaveLength(1);
    // 0.011 in a step of 0.05 s is a speed of 0.22 tank widths per second.
    expect(fish.x - x).toBeCloseTo(0.011, 9);
    expect(fish.facingRight).toBe(true);
  });

  it("growth stops at 0.34 after 19 bites, flashing still", () => {
    const w = world([]);
    const fish = w.fish[0];
    // Each bite adds 0.018: 18 bites give 0.324, and the 19th would give 0.342 and is cut to 0.34.
    // The further bites, up to 25, show that the limit holds.
    for (let i = 0; i < 25; i++) {
      w.foods.splice(0, w.foods.length, grain(i, fish.x, fish.y));
      _moveFishAndEat(w, 0.016, 0);
    }
    expect(fish.growth).toBe(0.34);
    expect(fish.eatFlash).toBe(1);
  });

  it("the glow is held at 0.45 while food is left, then fades", () => {
    const w = world([grain(0, 0.5, 0.86)]);
    // Without fish nobody eats the grain, so the glow comes from the food being there and not from
    // a bite.
    w.fish.length = 0;
    _stepAquarium(w, 0.05, 0);
    expect(w.glow).toBe(0.45);
    w.foods.length = 0;
    w.glow = 1;
    _stepAquarium(w, 0.05, 0);
    // The fading is 0.0275 in 0.05 s, or 0.55 per second.
    expect(w.glow).toBeCloseTo(1 - 0.0275, 9);
  });

  it("with no food each fish stays near its home loop", () => {
    const w = world([]);
    // 2000 steps of 0.016 s make 32 s. The last argument grows by 1 every 18 s and ends near 1.78,
    // so the fish are followed past a full turn.
    for (let i = 0; i < 2000; i++) _stepAquarium(w, 0.016, (i * 0.016) / 18);
    for (const f of w.fish) {
      expect(Math.abs(f.x - f.data.homeX)).toBeLessThan(0.075);
      expect(Math.abs(f.y - f.data.homeY)).toBeLessThan(0.055);
    }
  });

  it.each(FEED_LEVELS.map((l) => [l.label, l.particleCount] as const))("feeding %s adds %i grains, and feedings add up", async (label, count) => {
    const level = FEED_LEVELS.find((l) => l.label === label)!;
    // The stub never calls back, so no step can move or eat a grain between the feedings and the
    // counts are exact.
    const s = new _AquariumTiltGameScreenState({ chooseFeed: async () => level, scheduler: { setInterval: () => 1, clearInterval: () => undefined } });
    s.mount();
    await s._openFeedChooser();
    await s._openFeedChooser();
    expect(s._foods).toHaveLength(2 * count);
    expect(new Set(s._foods.map((f) => f.id)).size).toBe(2 * count);
    expect(s._lastFeedLevel).toBe(level);
    // After two feedings the glow is still that of one, whereas the grains add up.
    expect(s._glow).toBeCloseTo(0.9 * level.intensity, 9);
    s.unmount();
  });
});

describe("the aquarium painter's helpers", () => {
  it("maps positions below the water line", () => {
    // With a height of 500 and the water line at 140, fish range from 170 to 456, staying inside
    // both edges. Food is measured from the water line itself, so 0.86 lands at about 420.4.
    expect(fishPixel(0.5, 0, 300, 500, 140)).toEqual([150, 170]);
    expect(fishPixel(0.5, 1, 300, 500, 140)).toEqual([150, 456]);
    expect(foodPixel(0.2, 0.86, 300, 500, 140)).toEqual([60, 140 + 326 * 0.86]);
  });

  it.each([
    [0, 18],
    [1.4, 49],
    [0.45, 28],
  ])("glow %f gives %i bubbles", (glow, n) => {
    expect(bubbleCount(glow)).toBe(n);
  });

  it("seventeen grains in a row show seventeen shades from dark to light", () => {
    // The mask keeps the low 24 bits, so a difference in the top byte alone would not count as
    // another shade.
    const shades = Array.from({ length: 17 }, (_, id) => foodShade(id) & 0xffffff);
    expect(new Set(shades).size).toBe(17);
    expect(shades[0] >> 16).toBeLessThan(shades[16] >> 16);
    // The shades repeat after 17 ids, and 20 is 3 + 17.
    expect(foodShade(3)).toBe(foodShade(20));
  });

  it("a star has ten points, the first straight up, the inner ones at 0.46", () => {
    const pts = starPoints(0, 0, 10);
    expect(pts).toHaveLength(10);
    expect(pts[0][0]).toBeCloseTo(0, 9);
    // Canvas y grows downwards, so -10 is straight up.
    expect(pts[0][1]).toBeCloseTo(-10, 9);
    expect(Math.hypot(...pts[1])).toBeCloseTo(4.6, 9);
  });
});
