#!/usr/bin/env bash
# Draws the app's own artwork: the splash picture at the three densities it is drawn at, the
# launcher icon's adaptive layers and the notification icon, all from one play mark. Every
# file is drawn here, so the output is ours to commit; re-running rewrites the same bytes.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
ASSETS="${1:-$ROOT/assets/images}"
# /usr/local/bin/convert may be a different program; ImageMagick lives here.
CONVERT=/usr/bin/convert
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
THEME='#F61B74'

command -v "$CONVERT" >/dev/null || { echo "missing: $CONVERT (apt-get install imagemagick)" >&2; exit 1; }
[[ -f "$FONT" ]] || { echo "missing font: $FONT (install fonts-dejavu-core)" >&2; exit 1; }
mkdir -p "$ASSETS"

# No creation times in the PNGs, 8 bits a channel: a phone decodes nothing it cannot show.
PNG_OPTS=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9 -depth 8)

# The play mark's triangle inside a disc of radius R at (X, Y), as the splash draws it.
triangle() {
  local x=$1 y=$2 r=$3
  awk -v x="$x" -v y="$y" -v r="$r" 'BEGIN {
    printf "polygon %d,%d %d,%d %d,%d", x - 0.222 * r, y - 0.472 * r, x - 0.222 * r, y + 0.472 * r, x + 0.556 * r, y
  }'
}

# --- splash ----------------------------------------------------------------------
# Drawn once at 1080 x 1920 and served at 1x, 2x and 3x of a 360 x 640 screen, opaque.
splash="$(mktemp --suffix=.png)"
trap 'rm -f "$splash"' EXIT
"$CONVERT" -size 1080x1920 xc:"$THEME" \
  -fill 'rgba(255,255,255,0.10)' -draw "circle 980,160 980,520" \
  -fill 'rgba(255,255,255,0.08)' -draw "circle 80,1800 80,2180" \
  -fill 'rgba(255,255,255,0.16)' -draw "circle 540,760 540,1020" \
  -fill white -draw "circle 540,760 540,940" \
  -fill "$THEME" -draw "$(triangle 540 760 180)" \
  -font "$FONT" -fill white -gravity north -pointsize 82 -annotate +0+1110 "Velora" \
  -pointsize 66 -annotate +0+1220 "Video Status" \
  -fill 'rgba(255,255,255,0.85)' -draw "roundrectangle 440,1350 640,1362 6,6" \
  -alpha off "$splash"
"$CONVERT" "$splash" "${PNG_OPTS[@]}" "PNG24:$ASSETS/kesto_splash@3x.png"
"$CONVERT" "$splash" -resize 720x1280 "${PNG_OPTS[@]}" "PNG24:$ASSETS/kesto_splash@2x.png"
"$CONVERT" "$splash" -resize 360x640 "${PNG_OPTS[@]}" "PNG24:$ASSETS/kesto_splash.png"

# --- launcher icon -------------------------------------------------------------------
# Android's adaptive icon is 108 dp with a 66 dp safe circle (626 of 1024 px): the mark and
# its ring stay inside it, whatever shape the launcher cuts.
"$CONVERT" -size 1024x1024 xc:none \
  -fill 'rgba(255,255,255,0.16)' -draw "circle 512,512 512,812" \
  -fill white -draw "circle 512,512 512,720" \
  -fill "$THEME" -draw "$(triangle 512 512 208)" \
  "${PNG_OPTS[@]}" "PNG32:$ASSETS/adaptive_icon_foreground.png"

# One colour on transparency, which Android 13's themed icons and the status bar tint.
silhouette() {
  local size=$1 r=$2 out=$3
  local c=$((size / 2))
  "$CONVERT" -size "${size}x${size}" xc:black \
    -fill white -draw "circle $c,$c $c,$((c + r))" \
    -fill black -draw "$(triangle "$c" "$c" "$r")" \
    -alpha copy -channel RGB -evaluate set 100% +channel \
    "${PNG_OPTS[@]}" "PNG32:$out"
}
silhouette 1024 208 "$ASSETS/adaptive_icon_monochrome.png"
# The status bar icon fills its square but for a small margin.
silhouette 256 116 "$ASSETS/notification_icon.png"
