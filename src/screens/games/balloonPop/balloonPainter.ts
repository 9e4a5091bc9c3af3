import { makeSpriteCanvas } from "../shared/iconPaths";
import { BALLOON_STRING_LENGTH, type _BalloonData } from "./balloonPopGameState";

// Each colour's balloon (gradient, shadow, highlight) is drawn once into a sprite at a reference
// size and then only copied, scaled, on every frame: a frame costs one image copy and one line per balloon.
const REFERENCE = 96;
const PAD = 24;
const sprites = new Map<string, HTMLCanvasElement | OffscreenCanvas>();

function hexToRgba(hex: string, a: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

function spriteFor(color: string, ratio: number): HTMLCanvasElement | OffscreenCanvas | null {
  const key = `${color}@${ratio}`;
  let sprite = sprites.get(key);
  if (sprite) return sprite;
  const side = Math.ceil((REFERENCE + PAD * 2) * ratio);
  sprite = makeSpriteCanvas(side, side);
  const ctx = sprite.getContext("2d") as CanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  const r = REFERENCE / 2;
  const cx = PAD + r;
  const cy = PAD + r;
  // Radial gradient centred up and left of the middle (alignment -0.3, -0.4; radius 0.95).
  const gx = cx - 0.3 * r;
  const gy = cy - 0.4 * r;
  const gradient = ctx.createRadialGradient(gx, gy, 0, gx, gy, 0.95 * REFERENCE);
  gradient.addColorStop(0, "rgba(255, 255, 255, 0.82)");
  gradient.addColorStop(1, color);
  ctx.save();
  ctx.shadowColor = hexToRgba(color, 0.24);
  ctx.shadowBlur = 16;
  ctx.shadowOffsetY = 8;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = gradient;
  ctx.fill();
  ctx.restore();
  sprites.set(key, sprite);
  return sprite;
}

/** Draws the balloons in creation order, later ones on top. */
export function paintBalloons(ctx: CanvasRenderingContext2D, balloons: readonly _BalloonData[], ratio: number): void {
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(104, 75, 53, 0.6)";
  for (const b of balloons) {
    const scale = b.size / REFERENCE;
    const cx = b.x + b.size / 2;
    // The string, under the circle.
    ctx.beginPath();
    ctx.moveTo(cx, b.y + b.size);
    ctx.lineTo(cx, b.y + b.size + BALLOON_STRING_LENGTH);
    ctx.stroke();
    const sprite = spriteFor(b.color, ratio);
    if (sprite) {
      const pad = PAD * scale;
      ctx.drawImage(sprite, b.x - pad, b.y - pad, b.size + pad * 2, b.size + pad * 2);
    }
    // The highlight dot, 14 px in from the circle's top left.
    const dot = b.size * 0.18;
    ctx.beginPath();
    ctx.arc(b.x + 14 + dot / 2, b.y + 14 + dot / 2, dot / 2, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255, 255, 255, 0.55)";
    ctx.fill();
  }
}
