/** A colour written as 0xAARRGGBB, as CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** White at the given opacity. */
export function white(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}

/** The sign-in pages' sky colour, also the place-holder while a page's code loads. */
export const AUTH_PAGE_COLOR = argb(0xff77beff);
