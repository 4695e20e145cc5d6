#!/usr/bin/env bash
# The ride-request sound: an ascending two-note bell (B5 then E6), built from decaying
# sines so it is pleasant at full volume and has no click at the start.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
out="$root/public/sounds/accept_travel.mp3"
mkdir -p "$(dirname "$out")"

# note(tt, f): soft 3 ms attack, exponential decay, two quieter upper partials
note() {
  local tt="$1" f="$2"
  echo "gte($tt,0)*(1-exp(-($tt)*330))*exp(-($tt)*4.2)*(sin(2*PI*$f*($tt))+0.25*exp(-($tt)*5)*sin(4*PI*$f*($tt))+0.07*exp(-($tt)*9)*sin(6*PI*$f*($tt)))"
}

expr="0.34*$(note "t" 987.77)+0.40*$(note "(t-0.17)" 1318.51)"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc=exprs='$expr':sample_rate=44100:duration=1.2" \
  -af "afade=t=out:st=0.95:d=0.25" \
  -ac 1 -c:a libmp3lame -b:a 64k -map_metadata -1 -write_xing 1 -id3v2_version 0 \
  "$out"

echo "sound $(basename "$out")"

# The notification channel's sound (resource "customer_notif"): one short E6 bell, as a WAV that
# both Android (res/raw) and iOS (the app bundle) play.
notif="0.40*$(note "t" 1318.51)"
for dir in "$root/android/app/src/main/res/raw" "$root/ios/App/App"; do
  [ -d "$(dirname "$dir")" ] || continue
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "aevalsrc=exprs='$notif':sample_rate=22050:duration=0.8" \
    -af "afade=t=out:st=0.6:d=0.2" -ac 1 -c:a pcm_s16le -map_metadata -1 -fflags +bitexact \
    "$dir/customer_notif.wav"
  echo "sound $dir/customer_notif.wav"
done
