#!/usr/bin/env bash
# Speaks the names of the 26 English letters with espeak-ng (one American voice) and evens them
# out with sox: silence trimmed at both ends, a short fade, the same peak level. The WAV files
# are committed, so neither a build nor the tests need these tools.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/audio/letters"
for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "make-letter-sounds: $tool is missing" >&2; exit 1; }
done
mkdir -p "$OUT"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

for letter in {a..z}; do
  # A capital alone is read as the letter's name ("bee", "double-u").
  espeak-ng -v en-us -s 120 -p 55 -a 160 -w "$WORK/$letter.wav" "${letter^^}"
  sox "$WORK/$letter.wav" -r 22050 -c 1 -b 16 "$OUT/$letter.wav" \
    silence 1 0.02 0.5% reverse silence 1 0.02 0.5% fade q 0.04 reverse fade q 0.01 norm -2
done
for f in "$OUT"/*.wav; do printf '%s %ss\n' "$(basename "$f")" "$(soxi -D "$f")"; done | column -c 120
