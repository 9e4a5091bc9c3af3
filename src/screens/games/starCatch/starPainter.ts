/*
 * Paints one frame of the star game from plain values: the stars first, then the basket with its
 * hand icon on top. The glow is blurred once per pixel ratio into a cached sprite, so each star
 * costs only a turned and scaled image copy. Icon paths are also parsed once, on first use.
 */
import { makeSpriteCanvas, PAN_TOOL_ROUNDED_PATH, STAR_ROUNDED_PATH } from "../shared/iconPaths";
import { CATCHER_BOTTOM, CATCHER_HEIGHT, CATCHER_WIDTH, type _FallingStarData } from "./starCatchGameState";

// The glowing star is drawn once into a sprite and copied, turned and scaled, for every star.
const REFERENCE = 64;
/**
 * Room around the star for its glow, which the sprite's edge would otherwise cut off.
 */
const PAD = 16;
/**
 * Keyed by pixel ratio. A null entry records that no 2D context was available, so the attempt is
 * not repeated.
 */
const sprites = new Map<number, HTMLCanvasElement | OffscreenCanvas | null>();
let starPath: Path2D | null = null;
let handPath: Path2D | null = null;

function starSprite(ratio: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (sprites.has(ratio)) return sprites.get(ratio)!;
  // At ratio 2 the side is (64 + 32) * 2 = 192 device pixels.
  const side = Math.ceil((REFERENCE + PAD * 2) * ratio);
  const sprite = makeSpriteCanvas(side, side);
  const ctx = sprite.getContext("2d") as CanvasRenderingContext2D | null;
  if (!ctx) {
    sprites.set(ratio, null);
    return null;
  }
  starPath ??= new Path2D(STAR_ROUNDED_PATH);
  ctx.scale(ratio, ratio);
  ctx.translate(PAD, PAD);
  ctx.scale(REFERENCE / 24, REFERENCE / 24);
  ctx.shadowColor = "rgba(255, 183, 3, 0.33)";
  // Canvas shadows ignore the current transform, so the blur is scaled by hand.
  ctx.shadowBlur = 10 * ratio;
  ctx.fillStyle = "#FFC233";
  ctx.fill(starPath);
  sprites.set(ratio, sprite);
  return sprite;
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** The stars in creation order, then the basket above them. */
export function paintStarGame(
  ctx: CanvasRenderingContext2D,
  stars: readonly _FallingStarData[],
  catcherX: number,
  height: number,
  ratio: number,
): void {
  const sprite = starSprite(ratio);
  if (sprite) {
    for (const star of stars) {
      const scale = star.size / REFERENCE;
      const half = star.size / 2;
      ctx.save();
      ctx.translate(star.x + half, star.y + half);
      ctx.rotate(star.rotation);
      const pad = PAD * scale;
      // The padding scales with the star: size 32 has scale 0.5 and padding 8, so a 48 by 48 copy
      // starts at -24 and stays centred on the turning point.
      ctx.drawImage(sprite, -half - pad, -half - pad, star.size + pad * 2, star.size + pad * 2);
      ctx.restore();
    }
  }

  const top = height - CATCHER_BOTTOM - CATCHER_HEIGHT;
  ctx.save();
  ctx.shadowColor = "rgba(94, 96, 206, 0.2)";
  ctx.shadowBlur = 12;
  ctx.shadowOffsetY = 6;
  ctx.fillStyle = "#5E60CE";
  roundedRect(ctx, catcherX, top, CATCHER_WIDTH, CATCHER_HEIGHT, CATCHER_HEIGHT / 2);
  ctx.fill();
  // Drops the shadow settings before the hand is drawn.
  ctx.restore();
  handPath ??= new Path2D(PAN_TOOL_ROUNDED_PATH);
  ctx.save();
  const icon = 14;
  ctx.translate(catcherX + (CATCHER_WIDTH - icon) / 2, top + (CATCHER_HEIGHT - icon) / 2);
  ctx.scale(icon / 24, icon / 24);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill(handPath);
  ctx.restore();
}
