#!/usr/bin/env python3
"""Renders the intro video public/assets/videos/splash.mp4.

Each frame is an SVG (brand gradient, the white KUVO mark easing in) rendered by
rsvg-convert; ffmpeg encodes them as H.264 Main / yuv420p, without sound: an audio track keeps
the player running about a tenth of a second past the picture's end (the audio output's start
and drain) on every start, and most starts could not play it anyway (no gesture yet).
The background never moves, so almost all bits go to the short intro and the
file stays far below the size the slow networks we target can afford.
"""

import os
import subprocess
import sys
import tempfile
from concurrent.futures import ThreadPoolExecutor

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from make_images import BLUE, PINK, VIOLET, WHITE, car, kuvo_wordmark, linear, radial, svg  # noqa: E402

W, H = 540, 960
# The phone shows it at most about 400 px wide: 432 x 768 is still sharp there, and at 24 frames
# a second the intro of 27 frames stays well under 20 kB, a second on a slow network.
OUT_W, OUT_H = 432, 768
FPS = 24
SECONDS = 1.125
FRAMES = int(FPS * SECONDS)

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), "..", ".."))
OUT = os.path.join(ROOT, "public", "assets", "videos", "splash.mp4")
# The first frame as a still, shown until the video can play, so the first paint is not black.
POSTER = os.path.join(ROOT, "public", "assets", "videos", "splash_poster.jpg")


def clamp(v):
    return max(0.0, min(1.0, v))


def ease_out_cubic(v):
    return 1 - (1 - v) ** 3


def ease_out_back(v):
    c1 = 1.40158
    return 1 + (c1 + 1) * (v - 1) ** 3 + c1 * (v - 1) ** 2


def phase(t, start, end):
    return clamp((t - start) / (end - start))


CAR_DEFS, CAR_BODY = car("v", WHITE, VIOLET, shadow=False, tyre=WHITE, rim=PINK, hub=WHITE)
BG_DEFS = (
    linear("bg", [(0, VIOLET), (0.6, PINK), (1, "#EE4C98")], 0, 0, 1, 1)
    + radial("glow", [(0, BLUE, 0.55), (1, BLUE, 0)], 0.1, 0.05, 0.7)
    + radial("halo", [(0, WHITE, 0.28), (1, WHITE, 0)], 0.5, 0.5, 0.5)
)


def frame_svg(t):
    # the car drives in from the left, the word follows, then the road line draws itself
    p_car = ease_out_cubic(phase(t, 0.0, 0.55))
    p_word = phase(t, 0.3, 0.8)
    p_line = ease_out_cubic(phase(t, 0.55, 0.95))
    p_halo = ease_out_cubic(phase(t, 0.05, 0.9))

    cx, cy = W / 2, H / 2
    car_scale = 0.78
    car_w = 400 * car_scale
    car_x = cx - car_w / 2 - (1 - p_car) * 140
    car_y = cy - 150
    zoom = 0.86 + 0.14 * ease_out_back(p_word) if p_word > 0 else 0.86

    halo_r = 120 + 200 * p_halo
    line_w = 280 * p_line

    body = (
        f'<rect width="{W}" height="{H}" fill="url(#bg)"/>'
        f'<rect width="{W}" height="{H}" fill="url(#glow)"/>'
        f'<circle cx="{cx}" cy="{cy - 40}" r="{halo_r:.2f}" fill="url(#halo)" '
        f'opacity="{p_halo:.3f}"/>'
        f'<g opacity="{p_car:.3f}" transform="translate({car_x:.2f} {car_y:.2f}) '
        f'scale({car_scale})">{CAR_BODY}</g>'
        f'<rect x="{cx - line_w / 2:.2f}" y="{cy - 14}" width="{line_w:.2f}" height="6" rx="3" '
        f'fill="#FFFFFF" opacity="{0.6 * p_line:.3f}"/>'
        f'<g opacity="{ease_out_cubic(p_word):.3f}" transform="translate({cx} {cy + 90}) '
        f'scale({zoom:.4f}) translate({-cx} {-(cy + 90)})">'
        f"{kuvo_wordmark(cx, cy + 90, 104, WHITE)}</g>"
    )
    return svg(W, H, body, BG_DEFS + CAR_DEFS)


def render_frame(args):
    tmp, i = args
    src = os.path.join(tmp, f"f{i:03d}.svg")
    with open(src, "w", encoding="utf-8") as fh:
        fh.write(frame_svg(i / FPS))
    # drawn on a 540 x 960 grid, rendered at the output size
    subprocess.run(
        ["rsvg-convert", "-w", str(OUT_W), "-h", str(OUT_H), src, "-o", os.path.join(tmp, f"f{i:03d}.png")],
        check=True,
    )


def main():
    os.makedirs(os.path.dirname(OUT), exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        with ThreadPoolExecutor(max_workers=os.cpu_count() or 4) as pool:
            list(pool.map(render_frame, [(tmp, i) for i in range(FRAMES)]))
        subprocess.run(
            [
                "ffmpeg", "-hide_banner", "-loglevel", "error", "-y",
                "-framerate", str(FPS), "-i", os.path.join(tmp, "f%03d.png"),
                "-c:v", "libx264", "-profile:v", "main", "-level", "3.1", "-pix_fmt", "yuv420p",
                "-preset", "veryslow", "-tune", "animation", "-crf", "31", "-g", str(FRAMES),
                "-threads", "1",
                "-an", "-map_metadata", "-1", "-movflags", "+faststart",
                OUT,
            ],
            check=True,
        )
        subprocess.run(
            [
                "ffmpeg", "-hide_banner", "-loglevel", "error", "-y",
                "-i", os.path.join(tmp, "f000.png"),
                "-q:v", "6", "-map_metadata", "-1", "-fflags", "+bitexact", POSTER,
            ],
            check=True,
        )
    print(f"video {os.path.basename(OUT)}, poster {os.path.basename(POSTER)}")


if __name__ == "__main__":
    main()
