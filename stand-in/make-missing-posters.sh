#!/usr/bin/env bash
# Draws the posters and product pictures that stand-in/media/ lacks (titles and products added since the
# last run of make-pictures.sh), leaving the others as they are. Where rsvg-convert is missing it
# renders through ffmpeg's own SVG decoder (librsvg too, so the same Vazir text).
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
MEDIA="$ROOT/stand-in/media"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
# shellcheck source=../scripts/tiles/vazir-fontconfig.sh
source "$ROOT/scripts/tiles/vazir-fontconfig.sh"

render() {
  if command -v rsvg-convert >/dev/null; then
    WEBP_QUALITY=82 svg_to_webp "$1" "$2" "$3" "$4"
  else
    ffmpeg -nostdin -hide_banner -loglevel error -y -width "$3" -height "$4" -i "$1" -c:v libwebp -preset drawing -quality 82 \
      -compression_level 6 -map_metadata -1 -bitexact "$2"
  fi
}

"$ROOT/node_modules/.bin/tsx" "$ROOT/stand-in/pictures/writeSvgs.ts" "$WORK/svg" >"$WORK/list"
made=0
while read -r svg target width height; do
  case "$target" in posters/*|products/*) ;; *) continue ;; esac
  [ -f "$MEDIA/$target" ] && continue
  render "$svg" "$MEDIA/$target" "$width" "$height"
  made=$((made + 1))
done <"$WORK/list"
echo "make-missing-posters: $made pictures drawn"
