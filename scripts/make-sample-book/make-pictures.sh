#!/bin/sh
# Draws one JPEG per chapter of data/isi.json plus data/velkari.jpg.
# Needs Debian's imagemagick and fonts-dejavu-core, and node to read isi.json.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
data="$here/../../data"
# /usr/local/bin may hold a stand-in convert; we need the real one.
CONVERT=${CONVERT:-/usr/bin/convert}
SERIF=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf
SANS=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
GOLD='#e2c275'

# gradient pairs, cycled over the chapters
set -- '#0f4c5c:#1b7f79' '#23305e:#4a5fa8' '#1f5130:#3f8f5a' '#4b2354:#8a4f8f' \
       '#12304a:#2f6d8f' '#4a4320:#8c7d3c' '#5a1f2b:#9a4652' '#2b3640:#5b6e7d'

# Eight-pointed star: two squares, one turned 45 degrees, plus rings.
star() { # cx cy r
  echo "push graphic-context translate $1,$2
    fill none stroke '$GOLD' stroke-width 5
    rectangle -$3,-$3 $3,$3
    rotate 45 rectangle -$3,-$3 $3,$3
    rotate -45
    stroke-width 3 circle 0,0 0,$(($3 * 62 / 100))
    stroke-width 2 circle 0,0 0,$(($3 * 152 / 100))
    fill '$GOLD' stroke none circle 0,0 0,$(($3 / 6))
  pop graphic-context"
}

node -e '
  const book = require(process.argv[1]);
  book.forEach((c, i) => {
    const ayat = (c.isi.match(/\uFD3F/g) || []).length;
    if (c.img) console.log([c.img, c.nama, i + 1, ayat].join("\t"));
  });
' "$data/isi.json" | {
  i=0
  while IFS="$(printf '\t')" read -r img nama nomor ayat; do
    n=$((i % $#))
    pair=$(eval "echo \${$((n + 1))}")
    top=${pair%%:*}; bottom=${pair##*:}
    sub="Bab $nomor"
    [ "$ayat" -gt 0 ] && sub="$sub  ·  $ayat ayat"
    "$CONVERT" -size 1080x540 "gradient:$top-$bottom" \
      -fill none -stroke "$GOLD" -strokewidth 2 -draw 'rectangle 24,24 1055,515' \
      -strokewidth 1 -draw 'rectangle 34,34 1045,505' \
      -draw "$(star 540 170 78)" \
      -draw "$(star 110 110 22)" -draw "$(star 970 110 22)" \
      -draw "$(star 110 430 22)" -draw "$(star 970 430 22)" \
      -stroke none -fill white -font "$SERIF" -pointsize 76 -gravity north \
      -annotate +0+315 "$nama" \
      -fill "$GOLD" -font "$SANS" -pointsize 30 -annotate +0+425 "$sub" \
      -strip -sampling-factor 4:2:0 -quality 80 "$data/$img"
    echo "wrote data/$img"
    i=$((i + 1))
  done
}

# Promotional card for the maker's other app.
"$CONVERT" -size 1080x400 'gradient:#3a1c5c-#c2571a' \
  -fill none -stroke "$GOLD" -strokewidth 2 -draw 'rectangle 20,20 1059,379' \
  -draw "$(star 190 200 70)" \
  -stroke none -fill white -font "$SERIF" -pointsize 120 -gravity west \
  -annotate +370-40 'Velkari' \
  -fill "$GOLD" -font "$SANS" -pointsize 34 \
  -annotate +376+70 'Aplikasi baru dari kami. Unduh gratis!' \
  -strip -sampling-factor 4:2:0 -quality 80 "$data/velkari.jpg"
echo "wrote data/velkari.jpg"
