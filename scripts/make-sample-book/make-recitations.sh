#!/bin/sh
# Placeholder recitations: espeak-ng reads each chapter of data/isi.json in Arabic,
# sox shapes it, lame encodes mono 12 kHz CBR 32 kbps MP3 with a Xing/LAME ("Info") header.
# The first chapter is looped and cut to exactly 187.25 s so players can be checked
# against a known length (12 kHz makes 187.25 s a whole number of samples).
# lame leaves the header out when one frame is too small to hold it (e.g. 16 kHz at
# 24 kbps); 12 kHz at 32 kbps gives 192-byte frames, enough for its 169 bytes.
# Needs Debian's espeak-ng, sox, lame and node.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
data="$here/../../data"
RATE=12000
EXACT=187.25
MIN=3
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# One line per chapter: audio file name, then the text without verse numbers,
# verses ended by a full stop so espeak pauses between them.
node -e '
  const book = require(process.argv[1]);
  for (const c of book) {
    if (!c.audio) continue;
    const text = c.isi
      .split(/\s*\uFD3F[^\uFD3E]*\uFD3E\s*/)
      .filter(Boolean)
      .join(". ")
      .replace(/\u06E1/g, "\u0652") // Uthmani sukun to the common one espeak knows
      // espeak reads other Quranic marks aloud as code numbers, so drop them
      .replace(/[\u0653-\u065F\u06D6-\u06ED]/g, "");
    console.log(c.audio + "\t" + text + ".");
  }
' "$data/isi.json" > "$tmp/list"

first=1
while IFS="$(printf '\t')" read -r audio text; do
  espeak-ng -v ar -s 120 -p 40 -w "$tmp/voice.wav" "$text"
  # soften, mono, 12 kHz, breathing room either side; -R keeps sox dither repeatable
  sox -R "$tmp/voice.wav" -r $RATE -c 1 "$tmp/one.wav" highpass 80 lowpass 5000 gain -n -3 pad 0.7 1.3
  if [ $first = 1 ]; then
    # loop the reading until it is longer than the target, then cut exactly
    len=$(soxi -D "$tmp/one.wav")
    times=$(awk -v e=$EXACT -v l="$len" 'BEGIN { print int(e / l) + 1 }')
    sox -R "$tmp/one.wav" "$tmp/long.wav" repeat $((times - 1))
    sox -R "$tmp/long.wav" "$tmp/cut.wav" trim 0 "$(awk -v e=$EXACT -v r=$RATE 'BEGIN { printf "%ds", e * r }')" fade t 0 -0 2
  else
    len=$(soxi -D "$tmp/one.wav")
    extra=$(awk -v l="$len" -v m=$MIN 'BEGIN { d = m + 0.5 - l; print (d > 0 ? d : 0) }')
    sox -R "$tmp/one.wav" "$tmp/cut.wav" pad 0 "$extra"
  fi
  lame --quiet -m m --cbr -b 32 -q 2 --resample 12 "$tmp/cut.wav" "$data/$audio"
  head -c 200 "$data/$audio" | grep -aq Info || { echo "no Info header in $audio" >&2; exit 1; }
  echo "wrote data/$audio ($(soxi -D "$tmp/cut.wav") s before encoding)"
  first=0
done < "$tmp/list"
