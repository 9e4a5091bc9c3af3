#!/usr/bin/env bash
# Draws the sliding puzzle's pictures as SVG and renders them with ffmpeg's librsvg decoder:
# bright, square, with large regions of distinct colour so that a child can place each piece
# even on the 6x6 board. The outputs are committed, so a build never needs these tools.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/images/puzzle"
for tool in node ffmpeg; do
  command -v "$tool" >/dev/null || { echo "make-puzzle-pictures: $tool is missing" >&2; exit 1; }
done
mkdir -p "$OUT"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

node --input-type=module - "$WORK" <<'EOF_NODE'
import { writeFileSync } from "node:fs";
import { join } from "node:path";
const [work] = process.argv.slice(2);
const S = 720;
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg>`;

const seaTurtle = svg(`
  <defs>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4CC9F0"/><stop offset="1" stop-color="#1565C0"/></linearGradient>
  </defs>
  <rect width="720" height="720" fill="url(#sea)"/>
  <path d="M0 600 Q180 560 360 600 T720 590 V720 H0Z" fill="#FFD166"/>
  <circle cx="110" cy="660" r="22" fill="#FF8FAB"/><circle cx="620" cy="650" r="16" fill="#F72585"/>
  <path d="M60 600 q-20 -80 10 -150 q20 60 -10 150z" fill="#06D6A0"/><path d="M650 600 q30 -100 -10 -190 q-30 80 10 190z" fill="#2A9D8F"/>
  <g transform="translate(360 360)">
    <ellipse cx="-150" cy="-20" rx="70" ry="28" fill="#80ED99" transform="rotate(-30 -150 -20)"/>
    <ellipse cx="150" cy="-20" rx="70" ry="28" fill="#80ED99" transform="rotate(30 150 -20)"/>
    <ellipse cx="-110" cy="110" rx="50" ry="22" fill="#80ED99" transform="rotate(30 -110 110)"/>
    <ellipse cx="110" cy="110" rx="50" ry="22" fill="#80ED99" transform="rotate(-30 110 110)"/>
    <circle cx="0" cy="-170" r="55" fill="#80ED99"/>
    <circle cx="-20" cy="-185" r="9" fill="#1B1B1B"/><circle cx="20" cy="-185" r="9" fill="#1B1B1B"/>
    <ellipse cx="0" cy="20" rx="150" ry="135" fill="#2D6A4F"/>
    <path d="M0 -90 L60 -40 L60 60 L0 110 L-60 60 L-60 -40Z" fill="#95D5B2"/>
    <path d="M-60 -40 L-130 -10 M60 -40 L130 -10 M-60 60 L-120 90 M60 60 L120 90 M0 -90 V-115 M0 110 V150" stroke="#95D5B2" stroke-width="14" stroke-linecap="round"/>
  </g>
  <g fill="#FF9F1C"><path d="M520 150 q50 -40 100 0 q-50 40 -100 0z"/><path d="M520 150 l-30 -25 v50z"/></g>
  <circle cx="640" cy="145" r="6" fill="#1B1B1B"/>
  <g fill="#FFFFFF" opacity="0.75"><circle cx="120" cy="120" r="18"/><circle cx="150" cy="70" r="11"/><circle cx="95" cy="40" r="7"/><circle cx="600" cy="300" r="12"/></g>
`);

const hotAirBalloon = svg(`
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB4A2"/><stop offset="0.6" stop-color="#FFE5D9"/><stop offset="1" stop-color="#BDE0FE"/></linearGradient>
    <clipPath id="env"><circle cx="360" cy="270" r="190"/></clipPath>
  </defs>
  <rect width="720" height="720" fill="url(#sky)"/>
  <circle cx="600" cy="110" r="60" fill="#FFD166"/>
  <g fill="#FFFFFF"><ellipse cx="140" cy="130" rx="90" ry="34"/><ellipse cx="190" cy="110" rx="60" ry="34"/><ellipse cx="560" cy="420" rx="80" ry="30"/></g>
  <path d="M0 560 Q150 470 330 560 T720 540 V720 H0Z" fill="#52B788"/>
  <path d="M0 640 Q220 570 420 650 T720 630 V720 H0Z" fill="#2D6A4F"/>
  <g clip-path="url(#env)">
    <rect x="170" y="80" width="76" height="400" fill="#E63946"/>
    <rect x="246" y="80" width="76" height="400" fill="#FFB703"/>
    <rect x="322" y="80" width="76" height="400" fill="#3A86FF"/>
    <rect x="398" y="80" width="76" height="400" fill="#8338EC"/>
    <rect x="474" y="80" width="76" height="400" fill="#06D6A0"/>
  </g>
  <path d="M215 380 L320 500 M505 380 L400 500" stroke="#7F5539" stroke-width="6"/>
  <path d="M230 370 Q360 460 490 370 L420 470 H300Z" fill="#E63946" opacity="0.9"/>
  <rect x="310" y="500" width="100" height="70" rx="12" fill="#9C6644"/>
  <rect x="310" y="500" width="100" height="18" rx="6" fill="#7F5539"/>
`);

const fruitBasket = svg(`
  <rect width="720" height="720" fill="#FFF3B0"/>
  <rect width="360" height="360" fill="#CDB4DB"/><rect x="360" y="360" width="360" height="360" fill="#A2D2FF"/>
  <g transform="translate(180 190)">
    <path d="M-130 0 A130 130 0 0 0 130 0Z" fill="#2D6A4F"/><path d="M-112 0 A112 112 0 0 0 112 0Z" fill="#F94144"/>
    <g fill="#1B1B1B"><ellipse cx="-50" cy="40" rx="7" ry="11"/><ellipse cx="0" cy="60" rx="7" ry="11"/><ellipse cx="50" cy="40" rx="7" ry="11"/></g>
  </g>
  <g transform="translate(540 180)">
    <circle r="120" fill="#FF9F1C"/><circle r="96" fill="#FFBF69"/>
    <g stroke="#FF9F1C" stroke-width="8">${Array.from({ length: 8 }, (_, i) => `<line x1="0" y1="0" x2="${(96 * Math.cos((i * Math.PI) / 4)).toFixed(1)}" y2="${(96 * Math.sin((i * Math.PI) / 4)).toFixed(1)}"/>`).join("")}</g>
  </g>
  <g transform="translate(180 540)" fill="#7209B7">
    ${[[-40,-60],[0,-60],[40,-60],[-20,-25],[20,-25],[-60,-25],[60,-25],[0,10],[-40,10],[40,10],[-20,45],[20,45],[0,80]].map(([x,y]) => `<circle cx="${x}" cy="${y}" r="24"/>`).join("")}
    <path d="M0 -90 q10 -40 40 -50" stroke="#2D6A4F" stroke-width="10" fill="none"/>
  </g>
  <g transform="translate(540 540)">
    <path d="M-140 -40 Q0 120 140 -60 Q120 60 0 80 Q-120 70 -140 -40Z" fill="#FFD60A"/>
    <path d="M-150 -50 l14 -12 l10 20z M150 -70 l-16 -8 l-6 20z" fill="#6F4518"/>
  </g>
`);

const rainbowCastle = svg(`
  <rect width="720" height="720" fill="#BDE0FE"/>
  ${["#E63946","#FF9F1C","#FFD60A","#06D6A0","#3A86FF","#8338EC"].map((c, i) => `<circle cx="360" cy="470" r="${330 - i * 34}" fill="none" stroke="${c}" stroke-width="34"/>`).join("")}
  <rect x="0" y="470" width="720" height="250" fill="#95D5B2"/>
  <rect x="230" y="330" width="260" height="250" fill="#F8F9FA"/>
  <rect x="190" y="270" width="90" height="310" fill="#FFC8DD"/><rect x="440" y="270" width="90" height="310" fill="#FFC8DD"/>
  <path d="M180 270 L235 170 L290 270Z M430 270 L485 170 L540 270Z" fill="#8338EC"/>
  <path d="M300 330 L360 230 L420 330Z" fill="#3A86FF"/>
  <path d="M320 580 V490 A40 40 0 0 1 400 490 V580Z" fill="#9C6644"/>
  <g fill="#3A86FF"><rect x="215" y="320" width="40" height="50" rx="20"/><rect x="465" y="320" width="40" height="50" rx="20"/></g>
  <path d="M235 170 V130 l30 12 l-30 12 M485 170 V130 l30 12 l-30 12" stroke="#E63946" stroke-width="5" fill="#E63946"/>
`);

writeFileSync(join(work, "sea_turtle.svg"), seaTurtle);
writeFileSync(join(work, "hot_air_balloon.svg"), hotAirBalloon);
writeFileSync(join(work, "fruit_basket.svg"), fruitBasket);
writeFileSync(join(work, "rainbow_castle.svg"), rainbowCastle);
EOF_NODE

render() { ffmpeg -v error -y -i "$WORK/$1.svg" -frames:v 1 "${@:3}" "$OUT/$2"; }
# The three built-in pictures, in the app's fixed order: a WebP, a JPEG, a WebP; then one PNG.
render sea_turtle sea_turtle.webp -c:v libwebp -quality 82
render hot_air_balloon hot_air_balloon.jpg -q:v 4
render fruit_basket fruit_basket.webp -c:v libwebp -quality 82
render rainbow_castle rainbow_castle.png
ls -l "$OUT"
