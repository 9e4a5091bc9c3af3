# Sourced by the picture scripts: points fontconfig (and so rsvg-convert's text) at the Vazir
# faces of the vazir-font package, in a private folder, leaving the system's fonts as fallback.
# Needs ROOT (the repository) and WORK (a temporary folder the caller removes).
VAZIR_DIR="$ROOT/node_modules/vazir-font/dist"
[ -f "$VAZIR_DIR/Vazir-Bold.ttf" ] || { echo "Vazir is missing: run npm ci first" >&2; exit 1; }
mkdir -p "$WORK/fonts" "$WORK/font-cache"
# Only the static TTF faces: the package's variable font and web formats would shadow them.
cp "$VAZIR_DIR"/Vazir-{Regular,Medium,Bold,Black}.ttf "$WORK/fonts/"
cat >"$WORK/fonts.conf" <<CONF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>$WORK/fonts</dir>
  <cachedir>$WORK/font-cache</cachedir>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
</fontconfig>
CONF
export FONTCONFIG_FILE="$WORK/fonts.conf"
if ! fc-match -f '%{family}' 'Vazir:bold' | grep -q Vazir; then
  echo "fontconfig does not find Vazir" >&2
  exit 1
fi

# svg_to_webp IN.svg OUT.webp WIDTH HEIGHT: renders at the given size and encodes a lossy WebP
# (flat drawings stay sharp at this quality and well under 60 KB).
svg_to_webp() {
  local png="$WORK/$(basename "${1%.svg}").png"
  rsvg-convert -w "$3" -h "$4" -o "$png" "$1"
  ffmpeg -nostdin -hide_banner -loglevel error -y -i "$png" -c:v libwebp -preset drawing -quality "${WEBP_QUALITY:-88}" \
    -compression_level 6 -map_metadata -1 -bitexact "$2"
}
