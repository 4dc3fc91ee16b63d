#!/usr/bin/env bash
# Renders the shells' icons and splash pictures from our artwork (needs rsvg-convert).
set -euo pipefail
cd "$(dirname "$0")/.."
res=android/app/src/main/res
logo=src/Fenwo/Common/images/splashLogo.svg
tmp=$(mktemp --suffix=.svg)
trap 'rm -f "$tmp"' EXIT

splash() { # width height output
  local w=$1 h=$2 out=$3 lw=$(( ($1 < $2 ? $1 : $2) * 6 / 10 ))
  local lh=$(( lw * 72 / 240 ))
  cat > "$tmp" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$w" height="$h" viewBox="0 0 $w $h">
  <rect width="$w" height="$h" fill="#1f6f5c"/>
  <svg x="$(( (w - lw) / 2 ))" y="$(( (h - lh) / 2 ))" width="$lw" height="$lh" viewBox="0 0 240 72">$(sed '1d;$d' "$logo")</svg>
</svg>
SVG
  rsvg-convert --unlimited -w "$w" -h "$h" "$tmp" -o "$out"
}

for entry in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
  IFS=: read -r density icon foreground <<< "$entry"
  rsvg-convert -w "$icon" -h "$icon" public/icons/icon.svg -o "$res/mipmap-$density/ic_launcher.png"
  rsvg-convert -w "$icon" -h "$icon" resources/icon-round.svg -o "$res/mipmap-$density/ic_launcher_round.png"
  rsvg-convert -w "$foreground" -h "$foreground" resources/icon-foreground.svg -o "$res/mipmap-$density/ic_launcher_foreground.png"
done

splash 480 320 "$res/drawable/splash.png"
for entry in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r density w h <<< "$entry"
  splash "$w" "$h" "$res/drawable-port-$density/splash.png"
  splash "$h" "$w" "$res/drawable-land-$density/splash.png"
done

assets=ios/App/App/Assets.xcassets
rsvg-convert -w 1024 -h 1024 --background-color '#1f6f5c' resources/icon-square.svg -o "$assets/AppIcon.appiconset/AppIcon-512@2x.png"
for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
  splash 2732 2732 "$assets/Splash.imageset/$name.png"
done
