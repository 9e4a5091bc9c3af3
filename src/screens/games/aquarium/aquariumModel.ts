// The aquarium's fish, food and one simulation step, apart from the page: positions are tank
// units (x 0..1 left to right, y 0 at the water line to 1 at the bottom), times are seconds.

export interface _FishData {
  /**
   * Home is both the starting place and the centre of the idle drift; a fish with no food to chase
   * eases back towards it.
   */
  readonly homeX: number;
  readonly homeY: number;
  /**
   * A fraction of the canvas width: the painter's length unit for a fish is w * size * (1 + growth
   * + 0.04 * eatFlash).
   */
  readonly size: number;
  readonly bodyColor: number;
  readonly finColor: number;
  /**
   * Shifts the idle drift and the body's sway alike, so the fish do not swing in unison.
   */
  readonly phase: number;
  readonly speed: number;
}

export const FISH: readonly _FishData[] = [
  { homeX: 0.2, homeY: 0.34, size: 0.095, bodyColor: 0xffffb703, finColor: 0xffff7b54, phase: 0.2, speed: 1.0 },
  { homeX: 0.72, homeY: 0.42, size: 0.085, bodyColor: 0xff7bdff2, finColor: 0xff5b5fee, phase: 1.6, speed: 1.2 },
  { homeX: 0.38, homeY: 0.58, size: 0.11, bodyColor: 0xffff8fab, finColor: 0xffffc75f, phase: 2.8, speed: 0.8 },
  { homeX: 0.8, homeY: 0.66, size: 0.075, bodyColor: 0xff9bde7e, finColor: 0xff3ec1d3, phase: 3.5, speed: 1.3 },
  { homeX: 0.54, homeY: 0.27, size: 0.07, bodyColor: 0xffa78bfa, finColor: 0xfff9a8d4, phase: 4.3, speed: 0.9 },
];

export interface _FishSwimmer {
  readonly data: _FishData;
  x: number;
  y: number;
  growth: number;
  excitement: number;
  eatFlash: number;
  facingRight: boolean;
}

export interface _FoodParticle {
  readonly id: number;
  x: number;
  y: number;
  /**
   * In logical pixels, unlike x and y.
   */
  readonly radius: number;
  readonly fallSpeed: number;
  readonly phase: number;
  readonly wobble: number;
  age: number;
}

export interface _FeedLevel {
  readonly label: string;
  readonly description: string;
  readonly intensity: number;
  readonly particleCount: number;
  readonly color: number;
}

export const FEED_LEVELS: readonly _FeedLevel[] = [
  { label: "کم", description: "کمی غذای سبک برای یک پذیرایی آرام.", intensity: 0.35, particleCount: 10, color: 0xffffd27d },
  { label: "متوسط", description: "مقدار مناسب برای شاد شدن همه ماهی ها.", intensity: 0.65, particleCount: 18, color: 0xffffa552 },
  { label: "زیاد", description: "یک بارش پر از غذا برای ذوق و جنب و جوش بیشتر.", intensity: 1.0, particleCount: 28, color: 0xffff7b54 },
];

export const EAT_RADIUS = 0.038;
/**
 * At 0.018 a grain, the 19th grain reaches the cap: 18 give 0.324 and one more would give 0.342.
 */
export const GROWTH_CAP = 0.34;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function makeSwimmers(): _FishSwimmer[] {
  return FISH.map((data) => ({ data, x: data.homeX, y: data.homeY, growth: 0, excitement: 0, eatFlash: 0, facingRight: true }));
}

/** The tank's mutable values one step works on. */
export interface AquariumWorld {
  foods: _FoodParticle[];
  fish: _FishSwimmer[];
  glow: number;
  sparkle: number;
}

export function _moveFood(world: AquariumWorld, dt: number): void {
  for (const f of world.foods) {
    f.age += dt;
    // A grain that reaches 0.86 rests there until a fish eats it. Falling 0.02 a second from 0.16,
    // it lands after 35 s.
    f.y = clamp(f.y + f.fallSpeed * dt, 0.08, 0.86);
    f.x = clamp(f.x + Math.sin(f.age * f.wobble + f.phase) * 0.012 * dt, 0.06, 0.94);
  }
}

/** The grain with the smallest squared distance; the earlier one on a tie. */
export function _nearestFoodFor(foods: readonly _FoodParticle[], fish: _FishSwimmer): _FoodParticle | null {
  let best: _FoodParticle | null = null;
  let bestD = Infinity;
  for (const f of foods) {
    const d = (f.x - fish.x) ** 2 + (f.y - fish.y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = f;
    }
  }
  return best;
}

export function _moveFishAndEat(world: AquariumWorld, dt: number, ambient: number): void {
  // A grain leaves the list as soon as it is eaten, so a later fish in the same step picks among
  // the rest and no grain feeds two.
  for (const fish of world.fish) {
    const target = _nearestFoodFor(world.foods, fish);
    if (!target) {
      const e = ambient * 2 * Math.PI * fish.data.speed + fish.data.phase;
      const tx = fish.data.homeX + 0.055 * Math.sin(e);
      const ty = fish.data.homeY + 0.035 * Math.cos(0.7 * e);
      // Closes a share of the gap, 7% at a step of 0.05 s, so a fish glides back after a chase
      // instead of jumping onto its drift path.
      fish.x += (tx - fish.x) * 1.4 * dt;
      fish.y += (ty - fish.y) * 1.4 * dt;
      fish.facingRight = Math.cos(e) >= 0;
      fish.excitement = clamp(fish.excitement - 0.5 * dt, 0, 1);
      fish.eatFlash = clamp(fish.eatFlash - 2.6 * dt, 0, 1);
      continue;
    }
    const dx = target.x - fish.x;
    const dy = target.y - fish.y;
    const d = Math.hypot(dx, dy);
    // Keeps the division by d away from zero; a fish this close holds its place and facing and
    // goes on to eat.
    if (d > 0.001) {
      // Capped at d so the fish cannot overshoot the grain. At excitement 1 a step of 0.05 s
      // covers at most 0.27 * 0.05 = 0.0135.
      const step = Math.min(d, (0.22 + 0.05 * fish.excitement) * dt);
      fish.x += (dx / d) * step;
      fish.y += (dy / d) * step;
      fish.facingRight = dx >= 0;
    }
    fish.excitement = 1;
    // The distance dates from before the move, so a fish that comes within reach in this step eats
    // in the next one at the earliest.
    if (d >= EAT_RADIUS) {
      fish.eatFlash = clamp(fish.eatFlash - 2.6 * dt, 0, 1);
      continue;
    }
    // Removed in place, so the caller's own array shrinks too.
    world.foods.splice(world.foods.indexOf(target), 1);
    fish.growth = Math.min(fish.growth + 0.018, GROWTH_CAP);
    fish.eatFlash = 1;
    world.glow = Math.max(world.glow, 1.1);
    world.sparkle = Math.max(world.sparkle, 0.9);
  }
}

/** One step of `dt` seconds; answers whether the number of grains changed. */
export function _stepAquarium(world: AquariumWorld, dt: number, ambient: number): boolean {
  const before = world.foods.length;
  _moveFood(world, dt);
  _moveFishAndEat(world, dt, ambient);
  // Food keeps the glow at 0.45 or more and slows its fading: from 1.1 it sinks to 0.45 in about
  // 3.6 s without another bite, but to 0 in 2 s once the tank has no food.
  world.glow = world.foods.length > 0 ? Math.max(0.45, clamp(world.glow - 0.18 * dt, 0, 1.4)) : clamp(world.glow - 0.55 * dt, 0, 1.4);
  world.sparkle = clamp(world.sparkle - 0.95 * dt, 0, 1);
  return world.foods.length !== before;
}

/** The step's length: 1/60 s for the first, else the wall-clock time since the last, at most 0.05 s. */
export function stepSeconds(lastTickAtMs: number | null, nowMs: number): number {
  if (lastTickAtMs === null) return 1 / 60;
  // A clock that steps back gives 0, and a gap of 3 s counts as 0.05 s, so nothing leaps across
  // the tank.
  return clamp((nowMs - lastTickAtMs) / 1000, 0, 0.05);
}

export function makeFood(id: number, random: () => number): _FoodParticle {
  const r = [random(), random(), random(), random(), random(), random()];
  return {
    id,
    x: 0.15 + 0.7 * r[0],
    y: 0.11 + 0.1 * r[1],
    radius: 1.8 + 1.8 * r[2],
    fallSpeed: 0.012 + 0.014 * r[3],
    phase: 2 * Math.PI * r[4],
    wobble: 0.8 + 1.1 * r[5],
    age: 0,
  };
}
