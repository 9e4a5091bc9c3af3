#!/usr/bin/env bash
# Draws the stand-in's picture books into stand-in/media/books/ (committed): a WebP cover per book
# and the PDFs the books point at (data/pictureBooks.ts), their texts and page numbers set in Vazir.
# Needs node (tsx), fontconfig and ffmpeg with librsvg and libwebp. A rerun gives the same files.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/stand-in/media/books"

for tool in ffmpeg fc-match; do
  command -v "$tool" >/dev/null || { echo "make-books: $tool is missing" >&2; exit 1; }
done

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
# shellcheck source=tiles/vazir-fontconfig.sh
source "$ROOT/scripts/tiles/vazir-fontconfig.sh"

ff() { ffmpeg -nostdin -hide_banner -loglevel error -y "$@"; }

"$ROOT/node_modules/.bin/tsx" "$ROOT/scripts/books/writeBooks.ts" svgs "$WORK" >"$WORK/list"
rm -rf "$OUT"
mkdir -p "$OUT/covers"
while read -r kind svg target; do
  case "$kind" in
    cover) ff -i "$svg" -vf scale=300:420 -c:v libwebp -preset drawing -quality 80 -compression_level 6 -map_metadata -1 -bitexact "$OUT/$target" ;;
    title) ff -i "$svg" -q:v 4 -pix_fmt yuvj420p -map_metadata -1 -bitexact "$WORK/title-$target.jpg" ;;
    digit) ff -i "$svg" -f rawvideo -pix_fmt gray "$WORK/digit-$target.gray" ;;
  esac
done <"$WORK/list"
"$ROOT/node_modules/.bin/tsx" "$ROOT/scripts/books/writeBooks.ts" pdfs "$WORK" "$OUT"
"$ROOT/node_modules/.bin/tsx" "$ROOT/scripts/books/writeBooks.ts" links "$OUT"
echo "make-books: $(ls "$OUT"/covers | wc -l) covers, $(ls "$OUT"/*.pdf | wc -l) PDFs, $(du -sh "$OUT" | cut -f1) in $OUT"
