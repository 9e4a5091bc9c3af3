/** The fonts the sound tiles draw emoji in. */
export const EMOJI_FONTS = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

const SIZE = 32;
/** Drawn as one glyph by every colour emoji font: the width an emoji of one glyph takes. */
const REFERENCE = "😀";
const known = new Map<string, boolean>();

/**
 * Whether this device's fonts draw `emoji` as one picture. Found by drawing it on a small canvas
 * in black: a colour emoji font paints its own colours, while a glyph no font has comes out as a
 * box (or nothing) in the fill colour. A sequence the font can't join is drawn as its parts,
 * wider than one emoji. Asked once per emoji. A fixed list of emoji newer than some font would be
 * wrong on every device whose font is older or newer than the list; the canvas asks the font in
 * use. Where nothing can be drawn to find out (no canvas), the emoji is kept.
 */
export function canDrawEmoji(emoji: string): boolean {
  let answer = known.get(emoji);
  if (answer === undefined) {
    answer = measure(emoji);
    known.set(emoji, answer);
  }
  return answer;
}

function measure(emoji: string): boolean {
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    const canvas = document.createElement("canvas");
    canvas.width = SIZE;
    canvas.height = SIZE;
    ctx = canvas.getContext("2d", { willReadFrequently: true });
  } catch {
    ctx = null;
  }
  if (!ctx) return true;
  ctx.font = `${SIZE * 0.75}px ${EMOJI_FONTS}`;
  if (ctx.measureText(emoji).width > ctx.measureText(REFERENCE).width * 1.5) return false;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#000000";
  ctx.fillText(emoji, SIZE / 2, SIZE / 2);
  const pixels = ctx.getImageData(0, 0, SIZE, SIZE).data;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] > 64 && Math.max(pixels[i], pixels[i + 1], pixels[i + 2]) > 48) return true;
  }
  return false;
}

/**
 * The first emoji drawn reads the colour emoji font from the device (about 30 ms on a slow phone):
 * drawn once while the app is idle, as soon as this page's code is here, so the tap that opens the
 * page doesn't pay for it.
 */
if (typeof requestIdleCallback === "function") {
  requestIdleCallback(() => canDrawEmoji(REFERENCE), { timeout: 5_000 });
}
