#!/usr/bin/env bash
# The splash video's first frame as a small picture: the video's poster, shown until the video
# plays, and the page's largest picture for browsers that wait for one (Lighthouse).
# Needs ffmpeg with libwebp; runs on its own or from make-assets.sh after the video is made.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
VIDEO="$ROOT/public/assets/video/splash.mp4"
POSTER="$ROOT/public/assets/video/splash-poster.webp"

command -v ffmpeg >/dev/null || { echo "make-splash-poster: ffmpeg is missing" >&2; exit 1; }

# Half the video's size: the poster shows only for the moments before the first frame is decoded.
ffmpeg -hide_banner -loglevel error -y -i "$VIDEO" -frames:v 1 -vf "scale=270:480:flags=lanczos" \
  -c:v libwebp -quality 72 -compression_level 6 -map_metadata -1 "$POSTER"
echo "make-splash-poster: $(wc -c <"$POSTER") bytes $POSTER"
