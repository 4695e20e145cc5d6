#!/usr/bin/env bash
# Regenerates every packaged binary and data asset under public/ from the scripts beside
# this file. The app only ships the outputs; these tools are needed just to rebuild them:
#   apt-get install -y librsvg2-bin pngquant optipng imagemagick ffmpeg fonts-urw-base35
# Translation tables under public/assets/langs/ are maintained by hand, not here.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"

missing=()
for tool in rsvg-convert pngquant optipng convert ffmpeg node python3 fc-list; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
done
if ((${#missing[@]})); then
  echo "missing tools: ${missing[*]}" >&2
  echo "install: apt-get install -y librsvg2-bin pngquant optipng imagemagick ffmpeg fonts-urw-base35" >&2
  exit 1
fi
if ! grep -q "URW Gothic" <<<"$(fc-list : family)"; then
  echo "missing font URW Gothic (apt-get install -y fonts-urw-base35)" >&2
  exit 1
fi
encoders="$(ffmpeg -hide_banner -encoders 2>/dev/null)"
for enc in libx264 libmp3lame aac; do
  grep -q " $enc " <<<"$encoders" || { echo "ffmpeg lacks the $enc encoder" >&2; exit 1; }
done

python3 "$here/make_images.py"
python3 "$here/make_native_assets.py"
python3 "$here/make_video.py"
bash "$here/make_sounds.sh"
node "$here/make_lottie.mjs"
node "$here/make_map_style.mjs"

# The key is supplied per build; the packaged file only names it.
printf 'GOOGLE_MAPS_API_KEY=\n' >"$root/public/.env"
echo "env .env"
