#!/usr/bin/env bash
# Renders the SVG sources in this folder into the app's pictures.
# Pixel size = 1.5 x design units (3x of the design size halved).
# Needs rsvg-convert (librsvg2-bin); pngquant and ImageMagick are used when present
# (ImageMagick is required for the JPG background).
set -euo pipefail
cd "$(dirname "$0")"
IMG=..            # assets/images
TOP=../..         # assets

IM=""
for c in magick convert-im6.q16 convert; do
  if command -v "$c" >/dev/null && "$c" -version 2>/dev/null | grep -q "Version: ImageMagick"; then IM=$c; break; fi
done

png() { # source.svg output width height [pngquant quality]
  rsvg-convert -w "$3" -h "$4" -o "$2" "$1"
  if command -v pngquant >/dev/null; then
    # no dithering keeps flat areas clean; wide gradients ask for a higher quality to avoid banding
    pngquant --force --skip-if-larger --strip --nofs --quality "${5:-70-95}" --output "$2" -- "$2" || true
  fi
}

# source          output               w    h    [quality]
while read -r src out w h q; do
  [ -z "$src" ] && continue
  png "$src.svg" "$IMG/$out" "$w" "$h" "$q"
done <<'LIST'
backWhite       backWhite.png        65   53
serachImg       serachImg.png        54   54
no-data         no-data.png          507  300
logo            logo.png             372  321  95-100
loginName       loginName.png        60   60
loginPad        loginPad.png         60   60
footer-logo     footer-logo.png      450  90
versionTop      versionTop.png       825  404  95-100
versionBottom   versionBottom.png    825  299  95-100
prepInput       prepInput.png        21   36
arrowRight      arrowRight.png       21   36
nav1            nav1.png             51   51
nav1_1          nav1_1.png           51   51
nav2            nav2.png             51   51
nav2_2          nav2_2.png           51   51
nav3            nav3.png             51   51
nav3_3          nav3_3.png           51   51
nav4            nav4.png             51   51
nav4_4          nav4_4.png           51   51
FooterNav       FooterNav.png        1125 150
hytz            hytz.png             120  120
clgl            clgl.png             120  120
fwsh            fwsh.png             120  120
swgl            swgl.png             120  120
bgypgl          bgypgl.png           120  120
gzgl            gzgl.png             120  120
lwypgl          lwypgl.png           120  120
hysyd           hysyd.png            120  120
qxj             qxj.png              120  120
cgsq            cgsq.png             120  120
dept100         dept100.png          90   90
dept200         dept200.png          90   90
contactHead     contactHead.png      120  120
contactBanner   contactBanner.png    1125 375  95-100
contactAvatar   contactAvatar.png    210  210
meHeader        meHeader.png         1125 525  95-100
defaultHead     defaultHead.png      210  210
menuOrg         menuOrg.png          66   66
menuLeave       menuLeave.png        66   66
menuPassword    menuPassword.png     66   66
menuSetting     menuSetting.png      66   66
leaveIcon       leaveIcon.png        120  120
iconPlaceholder iconPlaceholder.png  120  120
LIST

# The purchase queue names its picture "png", without an extension.
cp "$IMG/cgsq.png" "$IMG/png"

# Sign-in background as JPG.
[ -n "$IM" ] || { echo "ImageMagick not found: cannot write loginBdImg.jpg" >&2; exit 1; }
tmp=$(mktemp --suffix=.png)
rsvg-convert -w 1125 -h 2001 -o "$tmp" loginBdImg.svg
"$IM" "$tmp" -strip -interlace JPEG -sampling-factor 4:2:0 -quality 82 "$IMG/loginBdImg.jpg"
rm -f "$tmp"

# App icon set (sizes fixed by the platforms).
png app-icon.svg               "$TOP/icon.png"                    1024 1024 95-100
# the store icon must be opaque RGB
"$IM" "$TOP/icon.png" -strip -define png:exclude-chunks=date,time -background '#1086FF' -alpha remove -alpha off "PNG24:$TOP/icon.png"
png app-splash.svg             "$TOP/splash-icon.png"             1024 1024 95-100
png app-favicon.svg            "$TOP/favicon.png"                 48   48
png app-android-foreground.svg "$TOP/android-icon-foreground.png" 512  512
png app-android-background.svg "$TOP/android-icon-background.png" 512  512 95-100
png app-android-monochrome.svg "$TOP/android-icon-monochrome.png" 432  432
echo "rendered"
