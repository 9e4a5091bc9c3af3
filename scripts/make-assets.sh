#!/usr/bin/env bash
# Draws the app's own pictures: the looping splash video and the app icon, then the video's poster
# and the home tiles (scripts/make-splash-poster.sh and scripts/make-tiles.sh, which also run on their own).
# Needs node, rsvg-convert (librsvg2-bin) and ffmpeg with libx264.
# Every frame is a pure function of its time, so a rerun gives the same pictures;
# the outputs are committed, so a build never needs these tools.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
VIDEO_OUT="$ROOT/public/assets/video/splash.mp4"
ICON_OUT="$ROOT/public/assets/images/icon.png"

for tool in node rsvg-convert ffmpeg; do
  command -v "$tool" >/dev/null || { echo "make-assets: $tool is missing" >&2; exit 1; }
done

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$WORK/frames" "$(dirname "$VIDEO_OUT")" "$(dirname "$ICON_OUT")"

# 4 s at 30 fps; every motion below has a period that divides 4 s, so the last
# frame leads straight back into the first.
FPS=30
SECONDS_LONG=4

node --input-type=module - "$WORK" "$FPS" "$SECONDS_LONG" <<'EOF'
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const [work, fpsText, secondsText] = process.argv.slice(2);
const fps = Number(fpsText);
const loop = Number(secondsText);
const W = 540, H = 960;
const TAU = Math.PI * 2;
const f = (n) => n.toFixed(2);

function starPath(cx, cy, outer, inner, rotation = -90) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + i * 36) * Math.PI) / 180;
    pts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join("L")}Z`;
}

function cloud(x, y, s) {
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${s})" fill="#fff">
    <ellipse cx="0" cy="0" rx="70" ry="34"/>
    <circle cx="-34" cy="-14" r="32"/><circle cx="14" cy="-32" r="40"/><circle cx="52" cy="-8" r="28"/>
  </g>`;
}

// A smiling face used by the sun and the icon's star: eyes blink once per loop.
function face(cx, cy, size, blink) {
  const eyeRy = size * 0.13 * (1 - 0.9 * blink);
  const ex = size * 0.32, ey = size * 0.12;
  return `<g>
    <ellipse cx="${f(cx - ex)}" cy="${f(cy - ey)}" rx="${f(size * 0.09)}" ry="${f(eyeRy)}" fill="#5a3310"/>
    <ellipse cx="${f(cx + ex)}" cy="${f(cy - ey)}" rx="${f(size * 0.09)}" ry="${f(eyeRy)}" fill="#5a3310"/>
    <circle cx="${f(cx - ex - size * 0.02)}" cy="${f(cy - ey - eyeRy * 0.35)}" r="${f(size * 0.03 * (1 - blink))}" fill="#fff"/>
    <circle cx="${f(cx + ex - size * 0.02)}" cy="${f(cy - ey - eyeRy * 0.35)}" r="${f(size * 0.03 * (1 - blink))}" fill="#fff"/>
    <ellipse cx="${f(cx - size * 0.5)}" cy="${f(cy + size * 0.14)}" rx="${f(size * 0.13)}" ry="${f(size * 0.08)}" fill="#ff8a80" opacity="0.75"/>
    <ellipse cx="${f(cx + size * 0.5)}" cy="${f(cy + size * 0.14)}" rx="${f(size * 0.13)}" ry="${f(size * 0.08)}" fill="#ff8a80" opacity="0.75"/>
    <path d="M${f(cx - size * 0.3)},${f(cy + size * 0.12)} Q${f(cx)},${f(cy + size * 0.5)} ${f(cx + size * 0.3)},${f(cy + size * 0.12)}"
      fill="#c0392b" stroke="#5a3310" stroke-width="${f(size * 0.05)}" stroke-linejoin="round"/>
  </g>`;
}

function blinkAt(t) {
  // A quick blink around 2.6 s of each loop.
  const d = Math.abs(t - 2.6);
  return d < 0.12 ? 1 - d / 0.12 : 0;
}

const groundY = 800;
const balls = [
  { x: 120, r: 34, color: "#ff5a5f", light: "#ff9a9d", period: 1, phase: 0, height: 220 },
  { x: 230, r: 26, color: "#4d96ff", light: "#9cc4ff", period: 4 / 3, phase: 0.3, height: 300 },
  { x: 330, r: 30, color: "#6bcb77", light: "#a8e6ae", period: 1, phase: 0.5, height: 180 },
  { x: 430, r: 24, color: "#b983ff", light: "#dcc2ff", period: 2, phase: 0.15, height: 340 },
];
const stars = [
  { x: 105, y: 140, r: 20, color: "#ffd93b", period: 2, phase: 0 },
  { x: 440, y: 120, r: 24, color: "#ff7eb6", period: 4, phase: 0.25 },
  { x: 470, y: 420, r: 16, color: "#ffd93b", period: 2, phase: 0.5 },
  { x: 80, y: 460, r: 18, color: "#7be0d6", period: 4, phase: 0.6 },
  { x: 300, y: 500, r: 14, color: "#ffb347", period: 2, phase: 0.8 },
  { x: 200, y: 90, r: 13, color: "#ffffff", period: 4 / 3, phase: 0.4 },
];

function frame(t) {
  const sunX = 270, sunY = 300, sunR = 96;
  const rayTurn = (t / loop) * 30; // the 12 rays repeat every 30 degrees
  let rays = "";
  for (let i = 0; i < 12; i++) {
    const a = i * 30 + rayTurn;
    const long = i % 2 === 0 ? 44 : 30;
    rays += `<path d="M-12,${-sunR - 12} L0,${-sunR - 12 - long} L12,${-sunR - 12} Z" fill="#ffb703" transform="rotate(${f(a)})" stroke="#ffb703" stroke-width="8" stroke-linejoin="round"/>`;
  }
  const sunBob = 8 * Math.sin((TAU * t) / 2);

  let ballSvg = "";
  for (const b of balls) {
    const p = ((t / b.period + b.phase) % 1 + 1) % 1;
    const lift = Math.sin(Math.PI * p); // 0 at the ground, 1 at the top
    const y = groundY - b.r - b.height * lift;
    const squash = lift < 0.12 ? 1 - (0.12 - lift) * 1.6 : 1;
    const shadowScale = 1 - 0.6 * lift;
    ballSvg += `<ellipse cx="${b.x}" cy="${groundY + 6}" rx="${f(b.r * 1.1 * shadowScale)}" ry="${f(7 * shadowScale)}" fill="#2e7d32" opacity="${f(0.25 * shadowScale + 0.05)}"/>`;
    ballSvg += `<g transform="translate(${b.x} ${f(y + b.r * (1 - squash))}) scale(${f(2 - squash)} ${f(squash)})">
      <circle r="${b.r}" fill="${b.color}"/>
      <path d="M${-b.r},0 A${b.r},${b.r} 0 0 0 ${b.r},0" fill="none" stroke="#fff" stroke-width="5" opacity="0.7"/>
      <circle cx="${f(-b.r * 0.35)}" cy="${f(-b.r * 0.4)}" r="${f(b.r * 0.28)}" fill="${b.light}"/>
    </g>`;
  }

  let starSvg = "";
  for (const s of stars) {
    const p = (t / s.period + s.phase) % 1;
    const pulse = 0.75 + 0.25 * Math.sin(TAU * p);
    const spin = 20 * Math.sin(TAU * p);
    starSvg += `<path d="${starPath(0, 0, s.r, s.r * 0.45)}" fill="${s.color}" stroke="${s.color}" stroke-width="4" stroke-linejoin="round"
      transform="translate(${s.x} ${s.y}) rotate(${f(spin)}) scale(${f(pulse)})" opacity="${f(0.65 + 0.35 * pulse)}"/>`;
  }

  const cloudA = cloud(130 + 18 * Math.sin((TAU * t) / loop), 560, 0.9);
  const cloudB = cloud(410 - 14 * Math.sin((TAU * t) / loop), 640, 0.7);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6ec6ff"/><stop offset="0.6" stop-color="#b9ecff"/><stop offset="1" stop-color="#e9fbff"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#fff3a6"/><stop offset="1" stop-color="#ffd23f"/>
    </radialGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8fdc6e"/><stop offset="1" stop-color="#5cb848"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <g fill="none" stroke-width="18" opacity="0.55" transform="translate(270 820)">
    <path d="M-250,0 A250,250 0 0 1 250,0" stroke="#ff6b6b"/>
    <path d="M-232,0 A232,232 0 0 1 232,0" stroke="#ffb347"/>
    <path d="M-214,0 A214,214 0 0 1 214,0" stroke="#ffe066"/>
    <path d="M-196,0 A196,196 0 0 1 196,0" stroke="#6bcb77"/>
    <path d="M-178,0 A178,178 0 0 1 178,0" stroke="#4d96ff"/>
  </g>
  ${cloudA}${cloudB}
  <g transform="translate(${sunX} ${f(sunY + sunBob)})">
    ${rays}
    <circle r="${sunR}" fill="url(#sun)" stroke="#ffb703" stroke-width="6"/>
    ${face(0, 4, sunR, blinkAt(t))}
  </g>
  ${starSvg}
  <path d="M0,${groundY - 30} C120,${groundY - 70} 200,${groundY - 10} 290,${groundY - 30} S460,${groundY - 60} ${W},${groundY - 25} L${W},${H} L0,${H} Z" fill="#7fd160"/>
  <rect x="0" y="${groundY}" width="${W}" height="${H - groundY}" fill="url(#hill)"/>
  <g fill="#ffffff" opacity="0.9">
    ${[60, 150, 250, 360, 470].map((x, i) => `<g transform="translate(${x} ${groundY + 70 + (i % 2) * 50})">
      <circle r="9" cx="0" cy="-9"/><circle r="9" cx="9" cy="0"/><circle r="9" cx="0" cy="9"/><circle r="9" cx="-9" cy="0"/>
      <circle r="7" fill="#ffd23f"/></g>`).join("")}
  </g>
  ${ballSvg}
</svg>`;
}

const frames = fps * loop;
for (let i = 0; i < frames; i++) {
  writeFileSync(join(work, "frames", `f${String(i).padStart(4, "0")}.svg`), frame(i / fps));
}

// The icon: a smiling star on a warm sunset square, sparkles around it. Launchers mask it and
// the home page clips it to a circle, so everything that matters sits in the middle.
const S = 512;
const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.38" r="0.75">
      <stop offset="0" stop-color="#ffd36e"/><stop offset="0.55" stop-color="#ff9f43"/><stop offset="1" stop-color="#ff6f61"/>
    </radialGradient>
    <linearGradient id="star" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff27a"/><stop offset="1" stop-color="#ffcf1f"/>
    </linearGradient>
  </defs>
  <rect width="${S}" height="${S}" fill="url(#bg)"/>
  <circle cx="256" cy="268" r="190" fill="#fff" opacity="0.18"/>
  <path d="${starPath(256, 272, 196, 92)}" fill="#e58e00" stroke="#e58e00" stroke-width="44" stroke-linejoin="round" transform="translate(0 10)"/>
  <path d="${starPath(256, 272, 196, 92)}" fill="url(#star)" stroke="#ffd43b" stroke-width="40" stroke-linejoin="round"/>
  ${face(256, 292, 118, 0)}
  <path d="${starPath(96, 104, 30, 12)}" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
  <path d="${starPath(420, 92, 22, 9)}" fill="#fff" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
  <path d="${starPath(438, 420, 18, 7)}" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round" opacity="0.9"/>
  <circle cx="80" cy="400" r="10" fill="#fff" opacity="0.85"/>
</svg>`;
writeFileSync(join(work, "icon.svg"), icon);
EOF

for svg in "$WORK"/frames/*.svg; do
  rsvg-convert -w 540 -h 960 -o "${svg%.svg}.png" "$svg"
done
rsvg-convert -w 512 -h 512 -o "$WORK/icon.png" "$WORK/icon.svg"

# One key frame per loop; flat cartoon colours compress far below the size budget.
ffmpeg -hide_banner -loglevel error -y -framerate "$FPS" -i "$WORK/frames/f%04d.png" \
  -c:v libx264 -preset slow -tune animation -crf 26 -pix_fmt yuv420p -g $((FPS * SECONDS_LONG)) \
  -bitexact -map_metadata -1 -movflags +faststart -an "$WORK/splash.mp4"

cp "$WORK/splash.mp4" "$VIDEO_OUT"
cp "$WORK/icon.png" "$ICON_OUT"
echo "make-assets: $(wc -c <"$VIDEO_OUT") bytes $VIDEO_OUT"
echo "make-assets: $(wc -c <"$ICON_OUT") bytes $ICON_OUT"

bash "$ROOT/scripts/make-splash-poster.sh"
bash "$ROOT/scripts/make-tiles.sh"
