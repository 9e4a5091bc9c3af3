#!/usr/bin/env bash
# Makes the stand-in's sample clips (committed): twelve short portrait videos, h264/AAC mp4 with
# the index at the front so they start while loading, and a poster from each one's first second,
# into stand-in/media/clips/. Needs ffmpeg with libx264 and libwebp. A rerun gives the same files.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/stand-in/media/clips"
command -v ffmpeg >/dev/null || { echo "make-clips: ffmpeg is missing" >&2; exit 1; }
mkdir -p "$OUT/videos" "$OUT/posters"
rm -f "$OUT"/videos/*.mp4 "$OUT"/posters/*.webp

W=240
H=426
SECONDS_LONG=4
# Each clip: a moving picture made by one of ffmpeg's sources, and a tone of its own.
PICTURES=(
  "gradients=s=${W}x${H}:c0=0xff9b85:c1=0xffc36b:c2=0x7a77f9:nb_colors=3:speed=0.03:seed=1"
  "gradients=s=${W}x${H}:c0=0x43b59e:c1=0x8fd694:c2=0x3f84e5:nb_colors=3:speed=0.03:seed=2"
  "gradients=s=${W}x${H}:c0=0xffd36e:c1=0xff8a3d:c2=0x4a94ff:nb_colors=3:speed=0.05:seed=7:type=radial"
  "testsrc2=s=${W}x${H}"
  "gradients=s=${W}x${H}:c0=0xb46cff:c1=0x6a7bff:c2=0xff7eb3:nb_colors=3:speed=0.04:seed=3"
  "gradients=s=${W}x${H}:c0=0x3f84e5:c1=0xffd36e:nb_colors=2:speed=0.04:seed=8:type=circular"
  "gradients=s=${W}x${H}:c0=0xf58a2a:c1=0xb84592:nb_colors=2:speed=0.05:seed=4"
  "gradients=s=${W}x${H}:c0=0x7a77f9:c1=0x4a94ff:c2=0x43b59e:nb_colors=3:speed=0.05:seed=9:type=spiral"
  "gradients=s=${W}x${H}:c0=0x0c9a85:c1=0x6ec6ff:c2=0xb39dff:nb_colors=3:speed=0.03:seed=5"
  "gradients=s=${W}x${H}:c0=0xff7eb3:c1=0xc2409e:c2=0xffd36e:nb_colors=3:speed=0.04:seed=10:type=radial"
  "gradients=s=${W}x${H}:c0=0xffb457:c1=0xe0672f:c2=0xffd36e:nb_colors=3:speed=0.04:seed=6"
  "gradients=s=${W}x${H}:c0=0x8fd694:c1=0x0c9a85:nb_colors=2:speed=0.05:seed=11:type=spiral"
)
TONES=(262 294 330 349 392 440 494 523 587 659 698 784)

for i in "${!PICTURES[@]}"; do
  n=$((i + 1))
  ffmpeg -v error -y \
    -f lavfi -i "${PICTURES[$i]},fps=24,format=yuv420p" \
    -f lavfi -i "sine=frequency=${TONES[$i]}:sample_rate=44100,volume=0.15" \
    -t "$SECONDS_LONG" -map 0:v -map 1:a \
    -c:v libx264 -profile:v baseline -preset medium -crf 32 -g 48 -pix_fmt yuv420p \
    -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart -fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1 \
    "$OUT/videos/$n.mp4"
  ffmpeg -v error -y -ss 1 -i "$OUT/videos/$n.mp4" -frames:v 1 -c:v libwebp -quality 70 "$OUT/posters/$n.webp"
done
echo "make-clips: ${#PICTURES[@]} clips, $(du -ch "$OUT"/videos/*.mp4 "$OUT"/posters/*.webp | tail -1 | cut -f1) in $OUT"
