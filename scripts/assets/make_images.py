#!/usr/bin/env python3
"""Draws the app's raster artwork as SVG and renders it to public/assets/images.

Everything is flat vector art in the brand palette, rendered by rsvg-convert at
the pixels a phone shows it at and squeezed with pngquant + optipng, so the
committed PNGs stay small (where those two are missing, ffmpeg's palette stands
in, with one fully transparent entry instead of graded alpha); JPEGs are encoded
by ffmpeg. Text uses URW Gothic (Debian: fonts-urw-base35), a geometric face
that suits the wordmarks. `make_images.py chatgpt kuvoLogonew` redraws only those.
"""

import os
import shutil
import subprocess
import sys
import tempfile

VIOLET = "#754395"
PINK = "#E71A86"
BLUE = "#258CCC"
LIGHT_BLUE = "#EAF4FA"
INK = "#231F20"
GREY = "#D6D6D6"
WHITE = "#FFFFFF"

FONT = "URW Gothic"

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), "..", ".."))
IMAGES = os.path.join(ROOT, "public", "assets", "images")
ICONS = os.path.join(ROOT, "public", "icons")


def svg(width, height, body, defs=""):
    return (
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{width}" height="{height}" '
        f'viewBox="0 0 {width} {height}"><defs>{defs}</defs>{body}</svg>'
    )


def linear(gid, stops, x1=0, y1=0, x2=1, y2=1):
    parts = "".join(f'<stop offset="{o}" stop-color="{c}"/>' for o, c in stops)
    return f'<linearGradient id="{gid}" x1="{x1}" y1="{y1}" x2="{x2}" y2="{y2}">{parts}</linearGradient>'


def radial(gid, stops, cx=0.5, cy=0.5, r=0.5):
    parts = "".join(
        f'<stop offset="{o}" stop-color="{c}" stop-opacity="{a}"/>' for o, c, a in stops
    )
    return f'<radialGradient id="{gid}" cx="{cx}" cy="{cy}" r="{r}">{parts}</radialGradient>'


# --- shared pieces -----------------------------------------------------------

# Side view of a compact car facing right, in a 400 x 170 box; wheels sit on y = 134.
CAR_BODY = (
    "M 18 126 L 14 100 Q 14 84 30 80 L 92 72 Q 130 30 175 24 L 250 22 Q 285 22 310 44 "
    "L 338 70 Q 384 76 392 96 L 396 118 Q 398 134 382 134 L 30 134 Q 18 134 18 126 Z"
)
CAR_WINDOW_REAR = "M 106 72 Q 138 40 178 35 L 206 34 L 206 72 Z"
CAR_WINDOW_FRONT = "M 218 34 L 250 34 Q 276 34 296 52 L 318 72 L 218 72 Z"
WHEELS = ((98, 134), (318, 134))


def car(uid, body_fill, window_fill, shadow=True, tyre=INK, rim=GREY, hub=VIOLET):
    """Returns (defs, body) of the car pictogram; uid keeps ids unique per document."""
    arches = "".join(f'<circle cx="{x}" cy="{y}" r="38" fill="#000"/>' for x, y in WHEELS)
    defs = (
        f'<mask id="arch{uid}" maskUnits="userSpaceOnUse" x="0" y="0" width="400" height="170">'
        f'<rect width="400" height="170" fill="#fff"/>{arches}</mask>'
    )
    wheels = "".join(
        f'<circle cx="{x}" cy="{y}" r="30" fill="{tyre}"/>'
        f'<circle cx="{x}" cy="{y}" r="15" fill="{rim}"/>'
        f'<circle cx="{x}" cy="{y}" r="5" fill="{hub}"/>'
        for x, y in WHEELS
    )
    shade = (
        f'<ellipse cx="208" cy="164" rx="196" ry="7" fill="{INK}" opacity="0.16"/>' if shadow else ""
    )
    body = (
        f"{shade}"
        f'<g mask="url(#arch{uid})">'
        f'<path d="{CAR_BODY}" fill="{body_fill}"/>'
        # lower sill, a touch darker, gives the body some volume
        f'<path d="M 16 112 L 396 112 L 396 118 Q 398 134 382 134 L 30 134 Q 18 134 18 126 Z" '
        f'fill="{INK}" opacity="0.12"/>'
        "</g>"
        f'<path d="{CAR_WINDOW_REAR}" fill="{window_fill}"/>'
        f'<path d="{CAR_WINDOW_FRONT}" fill="{window_fill}"/>'
        # door seam and handle
        f'<path d="M 212 78 L 212 126" stroke="{INK}" stroke-opacity="0.18" stroke-width="3"/>'
        f'<rect x="224" y="84" width="22" height="6" rx="3" fill="{INK}" opacity="0.22"/>'
        # head and tail lights
        f'<rect x="372" y="88" width="22" height="9" rx="4.5" fill="#FFF6D8"/>'
        f'<rect x="12" y="88" width="10" height="12" rx="3" fill="{PINK}"/>'
        f"{wheels}"
    )
    return defs, body


def place(content, x, y, scale):
    return f'<g transform="translate({x} {y}) scale({scale})">{content}</g>'


# --- renderers ---------------------------------------------------------------


def render_png(svg_text, out_path, width=None, quality="75-95", dither=True):
    os.makedirs(os.path.dirname(out_path), exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        src = os.path.join(tmp, "in.svg")
        raw = os.path.join(tmp, "raw.png")
        with open(src, "w", encoding="utf-8") as fh:
            fh.write(svg_text)
        cmd = ["rsvg-convert", src, "-o", raw]
        if width:
            cmd[1:1] = ["-w", str(width)]
        subprocess.run(cmd, check=True)
        quant = os.path.join(tmp, "quant.png")
        if not (shutil.which("pngquant") and shutil.which("optipng")):
            palette_png(raw, quant, dither)
            shutil.copyfile(quant, out_path)
            return
        # pngquant exits 99 when the quality floor cannot be met; keep the lossless file then
        # Without dithering a wide smooth gradient compresses ten times better, in faint bands.
        flags = [] if dither else ["--nofs"]
        res = subprocess.run(
            ["pngquant", *flags, "--quality", quality, "--speed", "1", "--strip", "-o", quant, raw],
            check=False,
        )
        chosen = quant if res.returncode == 0 else raw
        subprocess.run(["optipng", "-quiet", "-o3", "-strip", "all", chosen], check=True)
        shutil.copyfile(chosen, out_path)


def palette_png(raw, out_path, dither):
    """A 256-colour PNG by ffmpeg's palette filters, for machines without pngquant."""
    use = "dither=sierra2_4a" if dither else "dither=none"
    subprocess.run(
        [
            "ffmpeg", "-hide_banner", "-loglevel", "error", "-y", "-i", raw, "-vf",
            f"split[a][b];[a]palettegen=stats_mode=full:reserve_transparent=1[p];[b][p]paletteuse={use}",
            "-pred", "mixed", "-compression_level", "9", out_path,
        ],
        check=True,
    )


# Pixel widths of the images at the size they are shown, at 2x for the phones we target: the
# login and sign-up logos are 20 % of an 844 px tall screen (169 px), the splash brand 200 px;
# the assistant's mark is a 35 px mask, 3x for the sharpest phones.
LOGO_PX = 340
BRAND_PX = 400
CHAT_PX = 112

# ffmpeg's JPEG scale (2 best, 31 worst): at 5 the wordmark's edges stay clean on the gradient and
# the 340 px square takes 7.8 kB, a third less than ImageMagick's quality 88 took.
JPEG_QSCALE = 5


def render_jpg(svg_text, out_path, qscale=JPEG_QSCALE, width=None):
    with tempfile.TemporaryDirectory() as tmp:
        src = os.path.join(tmp, "in.svg")
        raw = os.path.join(tmp, "raw.png")
        with open(src, "w", encoding="utf-8") as fh:
            fh.write(svg_text)
        cmd = ["rsvg-convert", "-b", WHITE, src, "-o", raw]
        if width:
            cmd[1:1] = ["-w", str(width)]
        subprocess.run(cmd, check=True)
        subprocess.run(
            [
                "ffmpeg", "-hide_banner", "-loglevel", "error", "-y", "-i", raw,
                "-vf", "format=yuvj420p", "-q:v", str(qscale), "-map_metadata", "-1", out_path,
            ],
            check=True,
        )


# --- artwork -----------------------------------------------------------------


def kuvo_wordmark(x, y, size, fill, spacing=None):
    """KUVO set in URW Gothic Demi; x is the centre of the word."""
    spacing = size * 0.06 if spacing is None else spacing
    return (
        f'<text x="{x}" y="{y}" text-anchor="middle" font-family="{FONT}" font-weight="600" '
        f'font-size="{size}" letter-spacing="{spacing}" fill="{fill}">KUVO</text>'
    )


def logocar():
    w = h = 512
    cdefs, cbody = car("l", "url(#body)", LIGHT_BLUE)
    defs = (
        linear("body", [(0, VIOLET), (1, PINK)], 0, 0, 1, 0.4)
        + linear("word", [(0, VIOLET), (0.55, PINK), (1, PINK)], 0, 0, 1, 0)
        + linear("road", [(0, BLUE), (1, VIOLET)], 0, 0, 1, 0)
        + cdefs
    )
    speed = "".join(
        f'<rect x="{x}" y="{y}" width="{ln}" height="10" rx="5" fill="{BLUE}" opacity="{op}"/>'
        for x, y, ln, op in ((18, 196, 70, 0.9), (40, 224, 48, 0.6), (6, 252, 60, 0.35))
    )
    body = (
        speed
        + place(cbody, 76, 126, 1.0)
        + f'<rect x="96" y="302" width="320" height="8" rx="4" fill="url(#road)" opacity="0.9"/>'
        + kuvo_wordmark(256, 420, 112, "url(#word)")
    )
    render_png(svg(w, h, body, defs), os.path.join(IMAGES, "logocar.png"), width=LOGO_PX)


def kuvo_mark_defs():
    """The brand square's gradients (object-relative, so they fit any box) and the car's."""
    cdefs, _ = car("k", WHITE, VIOLET, shadow=False, tyre=WHITE, rim=PINK, hub=WHITE)
    return (
        linear("bg", [(0, VIOLET), (0.62, PINK), (1, "#F0559F")], 0, 0, 1, 1)
        + radial("glow", [(0, BLUE, 0.55), (1, BLUE, 0)], 0.15, 0.1, 0.6)
        + radial("sheen", [(0, WHITE, 0.22), (1, WHITE, 0)], 0.75, 0.85, 0.5)
        + cdefs
    )


def kuvo_background(w, h):
    """The brand gradient filling a w x h box."""
    return "".join(
        f'<rect width="{w}" height="{h}" fill="url(#{fill})"/>' for fill in ("bg", "glow", "sheen")
    )


def kuvo_mark():
    """The white car over its line and the KUVO wordmark, in a 512 x 512 box (centre 256, 255)."""
    _, cbody = car("k", WHITE, VIOLET, shadow=False, tyre=WHITE, rim=PINK, hub=WHITE)
    return (
        place(cbody, 131, 150, 0.625)
        + '<rect x="146" y="254" width="220" height="6" rx="3" fill="#FFFFFF" opacity="0.55"/>'
        + kuvo_wordmark(256, 358, 96, WHITE)
    )


def kuvo_logo_new():
    w = h = 512
    defs = kuvo_mark_defs()
    body = kuvo_background(w, h) + kuvo_mark()
    render_jpg(svg(w, h, body, defs), os.path.join(IMAGES, "kuvoLogonew.jpg"), width=LOGO_PX)


def app_icons():
    """The installed app's icons: the brand square, full bleed so launchers may mask it."""
    w = h = 512
    defs = kuvo_mark_defs()
    body = kuvo_background(w, h) + kuvo_mark()
    for size in (192, 512):
        render_png(svg(w, h, body, defs), os.path.join(ICONS, f"icon-{size}.png"), width=size)


def orvalesta_emblem(cx, cy, r, uid):
    """An orbit ring with a satellite dot: the developer company's mark."""
    sw = r * 0.30
    return (
        f'<circle cx="{cx}" cy="{cy}" r="{r}" fill="none" stroke="url(#ring{uid})" '
        f'stroke-width="{sw}"/>'
        f'<circle cx="{cx}" cy="{cy}" r="{r * 0.34}" fill="url(#core{uid})"/>'
        f'<circle cx="{cx + r * 0.78}" cy="{cy - r * 0.78}" r="{r * 0.26}" fill="{PINK}"/>'
    )


def emblem_defs(uid):
    return linear(f"ring{uid}", [(0, BLUE), (0.5, VIOLET), (1, PINK)], 0, 1, 1, 0) + linear(
        f"core{uid}", [(0, BLUE), (1, VIOLET)], 0, 0, 1, 1
    )


def orvalesta():
    w, h = 600, 160
    defs = emblem_defs("w") + linear("rule", [(0, BLUE), (0.5, VIOLET), (1, PINK)], 0, 0, 1, 0)
    body = (
        orvalesta_emblem(76, 80, 46, "w")
        + f'<text x="152" y="100" font-family="{FONT}" font-weight="600" font-size="60" '
        f'letter-spacing="5" fill="{WHITE}">ORVALESTA</text>'
        + '<rect x="154" y="118" width="420" height="5" rx="2.5" fill="url(#rule)"/>'
    )
    render_png(svg(w, h, body, defs), os.path.join(IMAGES, "orvalesta.png"), width=BRAND_PX)


def orvalesta_dev():
    # Square: the developer card shows it inside a 100 px circle, where a wide wordmark
    # would shrink to an unreadable strip.
    w = h = 320
    defs = emblem_defs("d")
    body = (
        orvalesta_emblem(160, 132, 84, "d")
        + f'<text x="160" y="290" text-anchor="middle" font-family="{FONT}" font-weight="600" '
        f'font-size="40" letter-spacing="3" fill="{PINK}">ORVALESTA</text>'
    )
    render_png(svg(w, h, body, defs), os.path.join(IMAGES, "orvalesta_dev.png"))


def avatar(name, female):
    w = h = 256
    skin, hair = (("#9FC9E6", BLUE), ("#2E7DB5", "#1F6A9E")) if not female else (
        ("#C3A6D6", "#8E62AB"),
        ("#5E3479", "#4B2862"),
    )
    # user-space gradients so head, neck and shoulders shade as one figure
    defs = (
        linear("bg", [(0, LIGHT_BLUE), (1, "#D3E8F5")], 0, 0, 0, 1)
        + '<linearGradient id="fig" gradientUnits="userSpaceOnUse" x1="0" y1="60" x2="0" y2="256">'
        f'<stop offset="0" stop-color="{skin[0]}"/><stop offset="1" stop-color="{skin[1]}"/>'
        "</linearGradient>"
        + '<linearGradient id="hair" gradientUnits="userSpaceOnUse" x1="0" y1="40" x2="0" y2="200">'
        f'<stop offset="0" stop-color="{hair[0]}"/><stop offset="1" stop-color="{hair[1]}"/>'
        "</linearGradient>"
        + '<clipPath id="disc"><circle cx="128" cy="128" r="128"/></clipPath>'
    )
    neck_and_shoulders = (
        '<path d="M 113 140 L 143 140 L 143 168 C 143 175 150 179 160 181 C 200 188 222 210 222 256 '
        'L 34 256 C 34 210 56 188 96 181 C 106 179 113 175 113 168 Z" fill="url(#fig)"/>'
    )
    if female:
        figure = (
            # long hair falls behind the shoulders
            '<path d="M 128 50 C 80 50 68 86 70 120 C 72 152 66 176 56 196 C 84 206 172 206 200 196 '
            'C 190 176 184 152 186 120 C 188 86 176 50 128 50 Z" fill="url(#hair)"/>'
            + neck_and_shoulders
            + '<ellipse cx="128" cy="114" rx="40" ry="46" fill="url(#fig)"/>'
            # fringe swept to one side
            '<path d="M 86 112 C 84 74 106 58 130 58 C 156 58 172 76 170 104 C 150 100 126 86 114 72 '
            'C 108 92 98 104 86 112 Z" fill="url(#hair)"/>'
        )
    else:
        figure = (
            neck_and_shoulders
            + '<ellipse cx="128" cy="108" rx="42" ry="46" fill="url(#fig)"/>'
            # short hair
            '<path d="M 86 104 C 82 70 102 54 128 54 C 156 54 176 70 170 104 C 166 90 160 84 152 82 '
            'C 136 86 112 86 94 82 C 90 88 88 96 86 104 Z" fill="url(#hair)"/>'
        )
    body = f'<g clip-path="url(#disc)"><rect width="256" height="256" fill="url(#bg)"/>{figure}</g>'
    render_png(svg(w, h, body, defs), os.path.join(IMAGES, name))


def marker_start():
    # The map pin painter clips this into a 60 px circle on a violet disc, so it is a
    # round badge with a little margin for the violet rim to show.
    w = h = 96
    body = (
        f'<circle cx="48" cy="48" r="44" fill="{WHITE}"/>'
        f'<circle cx="48" cy="48" r="31" fill="{BLUE}" opacity="0.18"/>'
        f'<circle cx="48" cy="48" r="19" fill="{BLUE}"/>'
        f'<circle cx="48" cy="48" r="8" fill="{WHITE}"/>'
    )
    render_png(svg(w, h, body), os.path.join(IMAGES, "start.png"))


def marker_target():
    w = h = 96
    body = (
        f'<circle cx="48" cy="48" r="44" fill="{WHITE}"/>'
        f'<circle cx="48" cy="48" r="34" fill="none" stroke="{PINK}" stroke-width="7"/>'
        f'<circle cx="48" cy="48" r="21" fill="none" stroke="{PINK}" stroke-width="7" opacity="0.55"/>'
        f'<circle cx="48" cy="48" r="10" fill="{PINK}"/>'
    )
    render_png(svg(w, h, body), os.path.join(IMAGES, "target.png"))


def chatbot():
    # Shown tinted with a single colour, so only the alpha shape matters there: the
    # face details are holes cut with a mask, not darker paint.
    w = h = 256
    defs = (
        linear("grad", [(0, VIOLET), (1, PINK)], 0, 0, 1, 1)
        + '<mask id="face" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">'
        '<rect width="256" height="256" fill="#fff"/>'
        '<circle cx="98" cy="120" r="15" fill="#000"/>'
        '<circle cx="158" cy="120" r="15" fill="#000"/>'
        '<path d="M 100 156 Q 128 176 156 156" fill="none" stroke="#000" stroke-width="11" '
        'stroke-linecap="round"/>'
        "</mask>"
    )
    body = (
        '<g fill="url(#grad)">'
        # antenna
        '<rect x="122" y="36" width="12" height="30" rx="6"/>'
        '<circle cx="128" cy="32" r="14"/>'
        # ears
        '<rect x="22" y="102" width="24" height="50" rx="10"/>'
        '<rect x="210" y="102" width="24" height="50" rx="10"/>'
        # head as a speech bubble with a tail at the lower left
        '<path mask="url(#face)" d="M 92 64 L 164 64 Q 204 64 204 104 L 204 160 Q 204 200 164 200 '
        'L 104 200 L 66 228 L 72 196 Q 52 186 52 160 L 52 104 Q 52 64 92 64 Z"/>'
        "</g>"
        # sparkle: the assistant is an AI helper
        '<path d="M 214 40 Q 218 58 232 62 Q 218 66 214 84 Q 210 66 196 62 Q 210 58 214 40 Z" '
        f'fill="{BLUE}"/>'
    )
    # Only its shape shows: colours need no dithering.
    render_png(svg(w, h, body, defs), os.path.join(IMAGES, "chatgpt.png"), width=CHAT_PX, dither=False)


def skyline(tones):
    """Flat city blocks with a few lit windows, drawn inside the 600 x 450 scene."""
    blocks = [
        (96, 180, 52, 150), (152, 140, 60, 190), (216, 200, 44, 130), (264, 112, 66, 218),
        (334, 170, 48, 160), (386, 132, 62, 198), (452, 190, 52, 140),
    ]
    out = []
    for i, (x, y, bw, bh) in enumerate(blocks):
        out.append(f'<rect x="{x}" y="{y}" width="{bw}" height="{bh}" rx="4" fill="{tones[i % 2]}"/>')
        for row in range(3):
            for col in range(2):
                if (i + row + col) % 3 == 0:
                    continue
                wx = x + 10 + col * (bw - 32)
                wy = y + 16 + row * 26
                out.append(
                    f'<rect x="{wx:.0f}" y="{wy}" width="12" height="14" rx="2" fill="#FFFFFF" '
                    'opacity="0.8"/>'
                )
    return "".join(out)


def scene(extra_defs, extra_body, uid, speed_lines=False):
    cdefs, cbody = car(uid, "url(#body)", LIGHT_BLUE)
    defs = (
        linear("body", [(0, VIOLET), (1, PINK)], 0, 0, 1, 0.4)
        + linear("sky", [(0, "#F6FAFD"), (1, LIGHT_BLUE)], 0, 0, 0, 1)
        + '<clipPath id="blob"><circle cx="300" cy="212" r="196"/></clipPath>'
        + cdefs
        + extra_defs
    )
    dashes = "".join(
        f'<rect x="{x}" y="381" width="34" height="6" rx="3" fill="#FFFFFF" opacity="0.85"/>'
        for x in range(70, 540, 62)
    )
    lines = ""
    if speed_lines:
        lines = "".join(
            f'<rect x="{x}" y="{y}" width="{ln}" height="8" rx="4" fill="{BLUE}" opacity="{op}"/>'
            for x, y, ln, op in ((36, 262, 70, 0.9), (60, 290, 48, 0.6), (24, 318, 62, 0.4))
        )
    body = (
        '<circle cx="300" cy="212" r="196" fill="url(#sky)"/>'
        f'<g clip-path="url(#blob)">{skyline(("#CFE4F3", "#BBD8EE"))}</g>'
        # road
        f'<rect x="30" y="352" width="540" height="64" rx="32" fill="{INK}"/>'
        f'<rect x="30" y="352" width="540" height="8" rx="4" fill="{GREY}" opacity="0.35"/>'
        f"{dashes}"
        f"{lines}"
        + place(cbody, 112, 211, 0.98)
        + extra_body
    )
    return svg(600, 450, body, defs)


def car1():
    # "Multiplied earnings": a rising bar chart and a x3 coin.
    defs = linear("coin", [(0, "#F36CB0"), (1, PINK)], 0, 0, 1, 1)
    bars = "".join(
        f'<rect x="{x}" y="{y}" width="26" height="{128 - y + 20}" rx="6" fill="{c}"/>'
        for x, y, c in ((412, 110, BLUE), (446, 82, VIOLET), (480, 48, PINK))
    )
    body = (
        '<rect x="398" y="26" width="134" height="134" rx="22" fill="#FFFFFF"/>'
        '<rect x="398" y="26" width="134" height="134" rx="22" fill="none" stroke="#D6D6D6" stroke-width="2"/>'
        f"{bars}"
        f'<path d="M 414 96 L 452 66 L 476 78 L 512 42" fill="none" stroke="{INK}" stroke-width="5" '
        'stroke-linecap="round" stroke-linejoin="round"/>'
        f'<path d="M 496 40 L 516 38 L 514 58" fill="none" stroke="{INK}" stroke-width="5" '
        'stroke-linecap="round" stroke-linejoin="round"/>'
        # x3 coin
        f'<circle cx="120" cy="110" r="54" fill="{VIOLET}" opacity="0.25"/>'
        '<circle cx="120" cy="104" r="54" fill="url(#coin)"/>'
        '<circle cx="120" cy="104" r="42" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.6"/>'
        f'<text x="120" y="124" text-anchor="middle" font-family="{FONT}" font-weight="600" '
        'font-size="54" fill="#FFFFFF">×3</text>'
    )
    render_png(scene(defs, body, "a"), os.path.join(IMAGES, "splash", "car1.png"))


def car2():
    # "Quick start": a stopwatch with a check, a pick-up pin, and the car in motion.
    defs = ""
    body = (
        f'<rect x="462" y="16" width="24" height="20" rx="5" fill="{VIOLET}"/>'
        f'<rect x="519" y="44" width="20" height="14" rx="5" fill="{VIOLET}" '
        'transform="rotate(45 529 51)"/>'
        f'<circle cx="474" cy="106" r="70" fill="#FFFFFF"/>'
        '<circle cx="474" cy="106" r="64" fill="none" stroke="#E4D7EC" stroke-width="12"/>'
        # the elapsed part of the dial, a short stretch: it is quick
        f'<path d="M 474 42 A 64 64 0 0 1 529.4 74" fill="none" stroke="{PINK}" stroke-width="12" '
        'stroke-linecap="round"/>'
        f'<path d="M 446 108 L 466 128 L 504 88" fill="none" stroke="{BLUE}" stroke-width="13" '
        'stroke-linecap="round" stroke-linejoin="round"/>'
        # pick-up pin
        f'<ellipse cx="112" cy="168" rx="22" ry="6" fill="{INK}" opacity="0.12"/>'
        f'<path d="M 112 166 C 96 140 76 124 76 100 A 36 36 0 0 1 148 100 C 148 124 128 140 112 166 Z" '
        f'fill="{PINK}"/>'
        '<circle cx="112" cy="100" r="14" fill="#FFFFFF"/>'
    )
    render_png(scene(defs, body, "b", speed_lines=True), os.path.join(IMAGES, "splash", "car2.png"))


WALLET_SVG = """<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <defs>
    <linearGradient id="w3body" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#EAF4FA"/>
    </linearGradient>
    <linearGradient id="w3coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4FA9E0"/>
      <stop offset="1" stop-color="#258CCC"/>
    </linearGradient>
  </defs>
  <path d="M9 21 L41 9 Q44 8 45 11 L49 21 Z" fill="#BFE0F3"/>
  <circle cx="30" cy="15" r="10" fill="url(#w3coin)"/>
  <circle cx="30" cy="15" r="6.5" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <rect x="6" y="20" width="50" height="36" rx="7" fill="url(#w3body)"/>
  <rect x="6" y="20" width="50" height="7" rx="3.5" fill="#754395" opacity="0.18"/>
  <path d="M40 32 H58 V46 H40 A7 7 0 0 1 40 32 Z" fill="#754395"/>
  <circle cx="42" cy="39" r="3" fill="#E71A86"/>
</svg>
"""


def wallet():
    path = os.path.join(IMAGES, "wallet3.svg")
    with open(path, "w", encoding="utf-8") as fh:
        fh.write(WALLET_SVG)


STEPS = {
    "logocar": logocar,
    "kuvoLogonew": kuvo_logo_new,
    "icons": app_icons,
    "orvalesta": orvalesta,
    "orvalesta_dev": orvalesta_dev,
    "avatar": lambda: avatar("avatar.png", female=False),
    "avatar_female": lambda: avatar("avatar_female.png", female=True),
    "start": marker_start,
    "target": marker_target,
    "chatgpt": chatbot,
    "car1": car1,
    "car2": car2,
    "wallet3": wallet,
}


def main(names):
    for name in names or STEPS:
        if name not in STEPS:
            sys.exit(f"unknown image: {name}")
        STEPS[name]()
        print(f"image {name}")


if __name__ == "__main__":
    main(sys.argv[1:])
