#!/usr/bin/env bash
# Draws the dark variants of the native splash pictures from the light ones (ImageMagick).
# The flavour's pink ground becomes the dark theme's page (#121212) and the white laid over it
# stays as light over the dark; the play badge (its ring, disc and mark) keeps the pink.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"

# A pixel's share of white over the pink (its green channel goes from 27 to 255).
dark='18/255+(1-18/255)*min(max((u.g-27/255)/(228/255),0),1)'

# The badge: centred at (541, 760) with its ring out to 260 px in the full picture, and at
# (512, 512) out to 393 px in the Android icon.
# The full picture is drawn at 3x (tools/make-app-art.sh); 2x and 1x are scaled from it, opaque.
convert kesto_splash@3x.png -fx "hypot(i-541,j-760)<260 ? u : ($dark)" -alpha off -depth 8 kesto_splash_dark@3x.png
convert kesto_splash_dark@3x.png -resize 720x1280 -strip -depth 8 kesto_splash_dark@2x.png
convert kesto_splash_dark@3x.png -resize 360x640 -strip -depth 8 kesto_splash_dark.png
convert splash_logo.png -fx "hypot(i-512,j-512)<393 ? u : ($dark)" -depth 8 splash_logo_dark.png
