// The seven palettes of the magic fluids and the blend between two of them.

export interface _FluidPalette {
  readonly bgTop: number;
  readonly bgMid: number;
  readonly bgBottom: number;
  readonly rim: number;
  readonly secondary: number;
  readonly highlight: number;
  readonly glow: number;
}

const KEYS = ["bgTop", "bgMid", "bgBottom", "rim", "secondary", "highlight", "glow"] as const;

const palette = (...c: number[]): _FluidPalette => ({ bgTop: c[0], bgMid: c[1], bgBottom: c[2], rim: c[3], secondary: c[4], highlight: c[5], glow: c[6] });

export const FLUID_PALETTES: readonly _FluidPalette[] = [
  palette(0xff0a35d9, 0xff0723a8, 0xff061b86, 0xff36d5ff, 0xff1ab4ff, 0xff8afdff, 0xff48e3ff),
  palette(0xff5e0b15, 0xff2e0710, 0xff170307, 0xffff4d6d, 0xffffc300, 0xfffff0a8, 0xffff7b7b),
  palette(0xff154406, 0xff0b2504, 0xff061702, 0xff80ff44, 0xff8a2be2, 0xffe8d6ff, 0xffb8ff63),
  palette(0xff2b0a88, 0xff17044c, 0xff0c022b, 0xffff5cf4, 0xff36f1ff, 0xfff9dcff, 0xff8c7bff),
  palette(0xff8a4b00, 0xff4d2900, 0xff241300, 0xffffd93d, 0xff00d1ff, 0xfffff7bc, 0xffffa630),
  palette(0xff8b004d, 0xff4d002a, 0xff250014, 0xffff7ad9, 0xff73ff7c, 0xffffe3f5, 0xffffb067),
  palette(0xff003a70, 0xff001d3a, 0xff000e1c, 0xff00f5d4, 0xffff6b6b, 0xfff8ffd6, 0xff9bfffa),
];

/** Per channel, the whole part of a + (b − a)·t, clamped to 0 … 255. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.min(255, Math.max(0, Math.trunc(ca + (cb - ca) * t))) * 2 ** shift;
  }
  return out;
}

export function lerpPalette(a: _FluidPalette, b: _FluidPalette, t: number): _FluidPalette {
  const out = {} as Record<(typeof KEYS)[number], number>;
  for (const k of KEYS) out[k] = lerpColor(a[k], b[k], t);
  return out;
}

export function _samePalette(a: _FluidPalette, b: _FluidPalette): boolean {
  return KEYS.every((k) => a[k] === b[k]);
}

/** Another palette than the colours on screen, drawn uniformly until one differs. */
export function pickNextPalette(current: _FluidPalette, random: () => number): _FluidPalette {
  let next = current;
  while (_samePalette(next, current)) next = FLUID_PALETTES[Math.min(6, Math.floor(random() * 7))];
  return next;
}

/** CSS colour of 0xAARRGGBB's RGB at the given opacity. */
export function cssOf(argb: number, opacity = 1): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}
