#!/usr/bin/env bash
# Draws the sample pictures and videos served by the preview server, plus the
# app's empty-list picture. Everything is drawn here, so the output
# is ours to commit. Re-running rewrites the same files byte for byte.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
MEDIA="$ROOT/tools/dev-server/media"
ASSETS="$ROOT/assets/images"
# /usr/local/bin/convert may be a different program; ImageMagick lives here.
CONVERT=/usr/bin/convert
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_REGULAR=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf

for tool in "$CONVERT" ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing: $tool" >&2; exit 1; }
done
for f in "$FONT" "$FONT_REGULAR"; do
  [[ -f "$f" ]] || { echo "missing font: $f (install fonts-dejavu-core)" >&2; exit 1; }
done

mkdir -p "$MEDIA" "$ASSETS"

# Without these, ImageMagick stamps creation times into PNGs and the output
# would change on every run.
PNG_OPTS=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)
JPG_OPTS=(-strip -interlace none -sampling-factor 4:2:0 -quality 70)
FFMPEG=(ffmpeg -hide_banner -loglevel error -y)
BITEXACT=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

# --- portrait pictures -------------------------------------------------------
lines=(
  "Peace be with you"
  "Gratitude"
  "Light within"
  "Have faith"
  "Be still and know"
  "Blessed morning"
  "Hope never fades"
  "Grace and kindness"
  "Count your blessings"
  "Walk in love"
  "Trust the journey"
  "Joy in every step"
)
colours=(
  "#FF7E5F:#6A3093" "#F61B74:#FFB88C" "#2193B0:#6DD5ED" "#11998E:#38EF7D"
  "#8E2DE2:#4A00E0" "#F7971E:#FFD200" "#C33764:#1D2671" "#00B4DB:#0083B0"
  "#EE0979:#FF6A00" "#654EA3:#EAAFC8" "#134E5E:#71B280" "#DA4453:#89216B"
)
angles=(135 160 45 200 90 120 15 250 180 60 300 220)

for i in "${!lines[@]}"; do
  n=$((i + 1))
  nn=$(printf '%02d' "$n")
  IFS=: read -r c1 c2 <<<"${colours[$i]}"
  # Decorative circles move with the index so neighbouring posts look different.
  cx=$((120 + (i * 97) % 320))
  cy=$((130 + (i * 53) % 160))
  "$CONVERT" -size 540x960 -define gradient:angle="${angles[$i]}" "gradient:$c1-$c2" \
    -fill 'rgba(255,255,255,0.16)' -draw "circle $cx,$cy $((cx + 150)),$cy" \
    -fill 'rgba(255,255,255,0.10)' -draw "circle $((540 - cx)),$((960 - cy)) $((540 - cx + 210)),$((960 - cy))" \
    -fill 'rgba(0,0,0,0.28)' -draw "roundrectangle 40,360 500,620 32,32" \
    -font "$FONT" -fill white -gravity north -pointsize 76 -annotate +0+392 "Status $n" \
    \( -size 420x140 -background none -fill white -font "$FONT" -pointsize 40 \
       -gravity center "caption:${lines[$i]}" \) \
    -gravity north -geometry +0+470 -composite \
    -font "$FONT_REGULAR" -pointsize 22 -fill 'rgba(255,255,255,0.85)' \
    -gravity south -annotate +0+40 "Velora sample" \
    "${JPG_OPTS[@]}" "$MEDIA/status_$nn.jpg"
done

# --- videos --------------------------------------------------------------------
# make_video NAME WIDTH HEIGHT LABEL COLOUR0 COLOUR1 SINE_HZ SEED
make_video() {
  local name=$1 w=$2 h=$3 label=$4 c0=$5 c1=$6 hz=$7 seed=$8
  local out="$MEDIA/$name.mp4"
  "${FFMPEG[@]}" \
    -f lavfi -i "gradients=s=${w}x${h}:r=24:d=3.5:c0=${c0}:c1=${c1}:speed=0.03:seed=${seed}" \
    -f lavfi -i "sine=f=${hz}:d=3.5:sample_rate=44100" \
    -filter_complex "[0:v]hue=h=45*sin(2*PI*t/3.5),\
drawbox=x='(iw-80)*(0.5+0.5*sin(2*PI*t/3.5))':y=ih*0.70:w=80:h=80:color=white@0.55:t=fill,\
drawtext=fontfile=${FONT}:text='${label}':fontsize=56:fontcolor=white:box=1:boxcolor=black@0.35:boxborderw=18:x=(w-tw)/2:y=(h-th)/2,\
drawtext=fontfile=${FONT_REGULAR}:text='Velora sample':fontsize=22:fontcolor=white@0.85:x=(w-tw)/2:y=h-th-30[v];\
[1:a]volume=0.15[a]" \
    -map '[v]' -map '[a]' -t 3.5 \
    -c:v libx264 -profile:v main -preset medium -crf 30 -maxrate 400k -bufsize 800k -g 48 \
    -pix_fmt yuv420p -c:a aac -b:a 48k -ac 1 -threads 1 \
    "${BITEXACT[@]}" -movflags +faststart "$out"
  # The thumbnail is a frame from the middle of the clip, as an uploader would pick.
  "${FFMPEG[@]}" -ss 1.5 -i "$out" -frames:v 1 -f image2pipe -c:v png -threads 1 "${BITEXACT[@]}" - |
    "$CONVERT" png:- "${JPG_OPTS[@]}" "$MEDIA/${name}_thumb.jpg"
}

make_video video_01 360 640 "Video 1" 0xF61B74 0x3A1C71 440 1
make_video video_02 360 640 "Video 2" 0x11998E 0x0B486B 523 2
make_video video_03 360 640 "Video 3" 0xF7971E 0xC0392B 587 3
make_video video_04 360 640 "Video 4" 0x2193B0 0x8E2DE2 659 4
make_video video_landscape_01 640 360 "Landscape video" 0x654EA3 0xDA4453 392 5

# --- fallback picture ----------------------------------------------------------
"$CONVERT" -size 540x960 xc:'#ECEFF1' \
  -fill '#CFD8DC' -stroke '#90A4AE' -strokewidth 8 -draw "roundrectangle 110,250 430,550 28,28" \
  -stroke none -fill '#FFFFFF' -draw "circle 340,330 340,370" \
  -fill '#90A4AE' -draw "polygon 130,530 230,400 300,480 340,440 410,530" \
  -stroke '#F61B74' -strokewidth 14 -draw "line 150,290 390,510" \
  -stroke none -font "$FONT" -fill '#546E7A' -gravity north -pointsize 42 -annotate +0+620 "Image not found" \
  -font "$FONT_REGULAR" -fill '#78909C' -pointsize 24 -annotate +0+690 "The picture could not be loaded" \
  "${PNG_OPTS[@]}" "$MEDIA/not_found.png"

# --- app assets ----------------------------------------------------------------
# The splash picture and the launcher and notification icons: tools/make-app-art.sh.

# Line art on transparency: the favourites screen tints it with the theme colour.
"$CONVERT" -size 400x400 xc:none \
  -fill none -stroke black -strokewidth 14 \
  -draw "polygon 110,190 200,220 290,190 290,300 200,330 110,300" \
  -draw "line 200,220 200,330" \
  -draw "polyline 110,190 70,150 160,120 200,160" \
  -draw "polyline 290,190 330,150 240,120 200,160" \
  -draw "line 200,55 200,90" -draw "line 140,75 160,105" -draw "line 260,75 240,105" \
  "${PNG_OPTS[@]}" "$ASSETS/nodata.png"

du -ch "$MEDIA"/* | tail -1
