#!/usr/bin/env bash
# Makes the sleep-sound loops: the two the app ships (public/assets/sounds/: a hair dryer and a
# vacuum cleaner, 4 s each) and the stand-in's (stand-in/media/sounds/: rain, a heartbeat, white
# noise and a lullaby, 2 s each, short so that browser tests can hear them loop). Each loop is
# seamless: every tone has a whole number of cycles in the loop, and the filters' first second of
# warm-up is cut away. Needs sox with Ogg Vorbis. A rerun gives files that sound the same.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
APP="$ROOT/public/assets/sounds"
STAND_IN="$ROOT/stand-in/media/sounds"
command -v sox >/dev/null || { echo "make-sleep-sounds: sox is missing" >&2; exit 1; }
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$APP" "$STAND_IN"

RATE=22050
enc() { sox "$1" -r "$RATE" -c 1 -C 3 "$2"; }

# Hair dryer: rushing air (pink and brown noise, band-limited) over a 200 Hz motor.
sox -n -r "$RATE" -c 1 "$WORK/air.wav" synth 5 pinknoise vol 0.6 sinc 300-5000 trim 1 4
sox -n -r "$RATE" -c 1 "$WORK/motor.wav" synth 4 sawtooth 200 vol 0.06 lowpass 800
sox -m "$WORK/air.wav" "$WORK/motor.wav" "$WORK/hair.wav" norm -3
enc "$WORK/hair.wav" "$APP/hair_dryer.ogg"

# Vacuum cleaner: hissing white noise and the whine of the fan.
sox -n -r "$RATE" -c 1 "$WORK/hiss.wav" synth 5 whitenoise vol 0.5 highpass 600 lowpass 7000 trim 1 4
sox -n -r "$RATE" -c 1 "$WORK/whine.wav" synth 4 sine 1250 sine 2500 vol 0.05
sox -n -r "$RATE" -c 1 "$WORK/hum.wav" synth 4 square 100 vol 0.05 lowpass 400
sox -m "$WORK/hiss.wav" "$WORK/whine.wav" "$WORK/hum.wav" "$WORK/vacuum.wav" norm -3
enc "$WORK/vacuum.wav" "$APP/vacuum_cleaner.ogg"

# The stand-in's sounds.
sox -n -r "$RATE" -c 1 "$WORK/rain.wav" synth 3 pinknoise lowpass 3500 trim 1 2 norm -4
enc "$WORK/rain.wav" "$STAND_IN/rain.ogg"
sox -n -r "$RATE" -c 1 "$WORK/white.wav" synth 3 whitenoise lowpass 9000 trim 1 2 norm -8
enc "$WORK/white.wav" "$STAND_IN/white_noise.ogg"
# Two beats a second: lub (60 Hz) and dub (50 Hz), each a short swelling thump, then quiet.
sox -n -r "$RATE" -c 1 "$WORK/lub.wav" synth 0.12 sine 60 fade q 0.02 0.12 0.08
sox -n -r "$RATE" -c 1 "$WORK/dub.wav" synth 0.1 sine 50 fade q 0.02 0.1 0.07
sox -n -r "$RATE" -c 1 "$WORK/gap1.wav" trim 0 0.13
sox -n -r "$RATE" -c 1 "$WORK/gap2.wav" trim 0 0.65
sox "$WORK/lub.wav" "$WORK/gap1.wav" "$WORK/dub.wav" "$WORK/gap2.wav" "$WORK/beat.wav"
sox "$WORK/beat.wav" "$WORK/beat.wav" "$WORK/heart.wav" norm -3
enc "$WORK/heart.wav" "$STAND_IN/heartbeat.ogg"
# Four soft notes of half a second, each fading in and out.
notes=()
for f in 523.25 659.25 783.99 659.25; do
  sox -n -r "$RATE" -c 1 "$WORK/n$f.wav" synth 0.5 sine "$f" sine "$(echo "$f*2" | bc -l)" vol 0.4 fade q 0.05 0.5 0.2
  notes+=("$WORK/n$f.wav")
done
sox "${notes[@]}" "$WORK/lullaby.wav" norm -3
enc "$WORK/lullaby.wav" "$STAND_IN/lullaby.ogg"

ls -la "$APP" "$STAND_IN"
