#!/usr/bin/env bash
# Makes the stand-in's sample videos into stand-in/media/videos/ (committed): short, low-resolution
# h264/AAC files that chromium plays, one per look, and one HLS stream in fMP4 segments (.m4s, not
# .ts). Each look counts its seconds on screen, so a jump shows in a screenshot. Needs ffmpeg with
# libx264. A rerun gives the same files.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/stand-in/media/videos"
command -v ffmpeg >/dev/null || { echo "make-videos: ffmpeg is missing" >&2; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT/hls"

SECONDS_LONG=16
COMMON=(-nostdin -hide_banner -loglevel error -y)
OUTPUT=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)
X264=(-c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -crf 42 -g 30 -keyint_min 30 -sc_threshold 0 -threads 1)
AAC=(-c:a aac -b:a 24k -ac 1 -ar 22050)

# render NAME SIZE HUE FREQUENCY: a test pattern tinted by HUE with a tone, 15 frames a second.
render() {
  ffmpeg "${COMMON[@]}" \
    -f lavfi -i "testsrc2=size=$2:rate=15:duration=$SECONDS_LONG" \
    -f lavfi -i "sine=frequency=$4:sample_rate=22050:duration=$SECONDS_LONG" \
    -vf "hue=h=$3" "${X264[@]}" "${AAC[@]}" -movflags +faststart -shortest "${OUTPUT[@]}" "$OUT/$1.mp4"
}

render farm-360 192x108 0 440
render farm-720 256x144 120 523
render moon-360 192x108 240 330
render robot-360 192x108 60 392

# HLS: a master list naming one stream of 4-second fMP4 segments.
ffmpeg "${COMMON[@]}" -i "$OUT/moon-360.mp4" -c copy "${OUTPUT[@]}" -f hls -hls_time 4 -hls_playlist_type vod \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$OUT/hls/seg%02d.m4s" "$OUT/hls/stream.m3u8"
cat >"$OUT/hls/master.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=192x108
stream.m3u8
M3U8

echo "make-videos: $(find "$OUT" -type f | wc -l) files, $(du -sh "$OUT" | cut -f1) in $OUT"
