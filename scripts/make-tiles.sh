#!/usr/bin/env bash
# Draws the home page tiles (public/assets/images/tile/*.webp) from the SVG drawings in
# scripts/tiles/, with their Persian words set in Vazir. Needs rsvg-convert (librsvg2-bin),
# fontconfig and ffmpeg with libwebp. The outputs are committed, so a build never needs these tools.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/scripts/tiles"
OUT="$ROOT/public/assets/images/tile"

for tool in rsvg-convert ffmpeg fc-match; do
  command -v "$tool" >/dev/null || { echo "make-tiles: $tool is missing" >&2; exit 1; }
done

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
# shellcheck source=tiles/vazir-fontconfig.sh
source "$SRC/vazir-fontconfig.sh"
mkdir -p "$OUT"

# name width height: the two wide banners, the 20:7 movies card and the square menu tiles.
while read -r name width height; do
  svg_to_webp "$SRC/$name.svg" "$OUT/$name.webp" "$width" "$height"
  echo "make-tiles: $(wc -c <"$OUT/$name.webp") bytes $OUT/$name.webp"
done <<LIST
school 720 300
insta 720 300
movie 1000 350
book 360 360
game 360 360
tv 360 360
wheelspin 360 360
shop 360 360
sound 360 360
LIST
