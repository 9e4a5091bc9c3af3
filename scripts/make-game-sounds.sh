#!/usr/bin/env bash
# Makes the games' short sound effects with sox. The outputs are committed, so neither a build
# nor the tests need sox. A rerun gives the same files (no noise source without a fixed seed).
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/audio/effects"
command -v sox >/dev/null || { echo "make-game-sounds: sox is missing" >&2; exit 1; }
mkdir -p "$OUT"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
RATE=44100

# A balloon pop: a burst of filtered noise with a fast decay, about 90 ms.
sox -n -r $RATE -c 1 -b 16 "$WORK/pop-noise.wav" -R synth 0.09 whitenoise band -n 1800 1400 fade q 0.002 0.09 0.085 gain -3
sox -n -r $RATE -c 1 -b 16 "$WORK/pop-body.wav" -R synth 0.06 sine 320-90 fade q 0.001 0.06 0.055 gain -6
sox -m "$WORK/pop-noise.wav" "$WORK/pop-body.wav" "$OUT/balloon-pop.wav" norm -1

# A bright ding of 300 ms: two soft partials that layer well when several overlap.
sox -n -r $RATE -c 1 -b 16 "$OUT/star-ding.wav" -R synth 0.3 sine 1568 sine 2349 remix 1,2 fade q 0.004 0.3 0.26 norm -6

# The click used where the host has no effect of its own (the wheel tick too): 20 ms.
sox -n -r $RATE -c 1 -b 16 "$OUT/tick.wav" -R synth 0.02 sine 2400 fade q 0.001 0.02 0.018 norm -4

# A short two-note alert, 220 ms.
sox -n -r $RATE -c 1 -b 16 "$WORK/alert-a.wav" -R synth 0.1 sine 880 fade q 0.005 0.1 0.03
sox -n -r $RATE -c 1 -b 16 "$WORK/alert-b.wav" -R synth 0.12 sine 1175 fade q 0.005 0.12 0.05
sox "$WORK/alert-a.wav" "$WORK/alert-b.wav" "$OUT/alert.wav" norm -5

# The reward burst: a pop followed by a glittering rising arpeggio, under a second, as MP3.
sox -n -r $RATE -c 1 -b 16 "$WORK/burst-pop.wav" -R synth 0.12 whitenoise band -n 2500 2000 fade q 0.002 0.12 0.11
for note in 1047 1319 1568 2093; do
  sox -n -r $RATE -c 1 -b 16 "$WORK/n$note.wav" -R synth 0.14 sine $note fade q 0.004 0.14 0.1
done
sox "$WORK/burst-pop.wav" "$WORK/n1047.wav" "$WORK/n1319.wav" "$WORK/n1568.wav" "$WORK/n2093.wav" "$WORK/arp.wav"
sox "$WORK/arp.wav" "$WORK/arp-echo.wav" echo 0.8 0.7 60 0.4 norm -3
sox "$WORK/arp-echo.wav" -C 128 "$OUT/confetti-pop.mp3"

for f in "$OUT"/*; do printf '%s %ss\n' "$(basename "$f")" "$(soxi -D "$f")"; done
