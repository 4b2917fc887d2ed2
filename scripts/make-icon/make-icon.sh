#!/bin/sh
# Draws the launcher icons: a white open book on the app's bar green.
#   assets/adaptive-icon.png  the book alone on transparent, inside the adaptive icon's safe
#                             circle (Android draws the green behind it and shapes the mask;
#                             it doubles as the themed, one-colour icon)
#   assets/icon.png           the book on a green rounded square: older launchers, the store
# Needs Debian's imagemagick. Run from anywhere: sh scripts/make-icon/make-icon.sh
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../assets"
# /usr/local/bin may hold a stand-in convert; we need the real one.
CONVERT=${CONVERT:-/usr/bin/convert}
GREEN='#2E7D32' # the top bar's colour in src/theme.ts
SIZE=1024
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The book as a mask (white = book), drawn around (512,550) and scaled about the canvas
# centre. The cover shows as a band at the sides and bottom; the pages are drawn over it with
# a black outline, which leaves a gap between cover and pages and along the spine.
line() { # dy: one line of text on each page, following the pages' top curve
  echo "path 'M 470,$((388 + $1)) Q 380,$((334 + $1)) 262,$((356 + $1))'
    path 'M 554,$((388 + $1)) Q 644,$((334 + $1)) 762,$((356 + $1))'"
}
mask() { # scale output
  "$CONVERT" -size ${SIZE}x${SIZE} xc:black -draw "
    translate 512,512 scale $1,$1 translate -512,-550
    fill white stroke none
    path 'M 196,380 L 196,712 Q 360,690 512,748 Q 664,690 828,712 L 828,380 L 512,410 Z'
    fill white stroke black stroke-width 18 stroke-linejoin round
    path 'M 500,392 Q 380,330 220,352 L 220,668 Q 380,646 500,708 Z'
    path 'M 524,392 Q 644,330 804,352 L 804,668 Q 644,646 524,708 Z'
    fill none stroke black stroke-width 22 stroke-linecap round
    $(line 70) $(line 130) $(line 190) $(line 250)
  " "$2"
}
# The adaptive icon's safe circle has a radius of 33/108 of the side (313 px): at 0.8 the
# book's farthest corner is 298 px from the centre.
mask 0.8 "$tmp/adaptive.png"
mask 0.95 "$tmp/legacy.png"

# -strip and no date chunks: a rerun writes the same bytes.
KEEP='-strip -define png:exclude-chunks=date,time'
# shellcheck disable=SC2086
"$CONVERT" -size ${SIZE}x${SIZE} xc:white "$tmp/adaptive.png" -alpha off -compose CopyOpacity -composite \
  $KEEP "PNG32:$out/adaptive-icon.png"
# shellcheck disable=SC2086
"$CONVERT" -size ${SIZE}x${SIZE} xc:none -fill "$GREEN" \
  -draw "roundrectangle 0,0 $((SIZE - 1)),$((SIZE - 1)) 184,184" \
  \( -size ${SIZE}x${SIZE} xc:white "$tmp/legacy.png" -alpha off -compose CopyOpacity -composite \) \
  -compose over -composite $KEEP "PNG32:$out/icon.png"
echo "wrote $out/icon.png and $out/adaptive-icon.png"
