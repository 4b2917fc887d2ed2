#!/bin/sh
# Copies Debian's Amiri into the app as assets/fonts/font.ttf (the app loads the family "font")
# and writes its SIL OFL 1.1 text beside it. Needs: apt-get install -y fonts-hosny-amiri
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../assets/fonts"
src=/usr/share/fonts/opentype/fonts-hosny-amiri/Amiri-Regular.ttf
doc=/usr/share/doc/fonts-hosny-amiri/copyright
mkdir -p "$out"
cp "$src" "$out/font.ttf"
{
  echo "Amiri (Regular), copied to font.ttf from Debian package fonts-hosny-amiri $(dpkg-query -W -f '${Version}' fonts-hosny-amiri)."
  echo "Copyright 2010-2017 Khaled Hosny <khaledhosny@eglug.org>"
  echo
  echo "This Font Software is licensed under the SIL Open Font License, Version 1.1."
  echo
  # Debian's copyright file indents the licence by one space and writes blank lines as " ."
  # the stand-alone licence paragraph is the "License: OFL" line that follows a blank line.
  awk 'on { print; next } prev == "" && $0 == "License: OFL" { on = 1 } { prev = $0 }' "$doc" |
    sed -e 's/^ \.$//' -e 's/^ //'
} > "$out/OFL.txt"
echo "wrote $out/font.ttf and $out/OFL.txt"
