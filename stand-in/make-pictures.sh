#!/usr/bin/env bash
# Draws the stand-in's sample posters, product photos and slide pictures into stand-in/media/
# (committed), from data/media.ts, data/products.ts and data/slides.ts; texts are set in Vazir.
# Needs node (tsx), rsvg-convert, fontconfig and ffmpeg with libwebp. A rerun gives the same files.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
MEDIA="$ROOT/stand-in/media"

for tool in rsvg-convert ffmpeg fc-match; do
  command -v "$tool" >/dev/null || { echo "make-pictures: $tool is missing" >&2; exit 1; }
done

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
# shellcheck source=../scripts/tiles/vazir-fontconfig.sh
source "$ROOT/scripts/tiles/vazir-fontconfig.sh"

"$ROOT/node_modules/.bin/tsx" "$ROOT/stand-in/pictures/writeSvgs.ts" "$WORK/svg" >"$WORK/list"
# Pictures of titles or products that are gone from the data go too.
rm -f "$MEDIA"/{posters,products,slides}/*.webp
mkdir -p "$MEDIA/posters" "$MEDIA/products" "$MEDIA/slides"
while read -r svg target width height; do
  WEBP_QUALITY=82 svg_to_webp "$svg" "$MEDIA/$target" "$width" "$height"
done <"$WORK/list"
echo "make-pictures: $(wc -l <"$WORK/list") pictures, $(du -ch "$MEDIA"/{posters,products,slides}/*.webp | tail -1 | cut -f1) in $MEDIA"
