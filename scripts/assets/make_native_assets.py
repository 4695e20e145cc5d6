#!/usr/bin/env python3
"""Renders the apps' launcher icons and launch screens from the brand mark of make_images.py.

Android: legacy and round launcher icons, the adaptive icon's foreground and background layers
at every mipmap density, and the launch screen bitmap of every drawable folder Capacitor's theme
reads. iOS: every AppIcon size with its Contents.json, and the launch screen image the
storyboard shows. The outputs are committed into android/ and ios/.
"""

import json
import os
import shutil
import subprocess
import sys
import tempfile

# Importing the artwork script must not leave a bytecode folder among the scripts.
sys.dont_write_bytecode = True
from make_images import ROOT, kuvo_background, kuvo_mark, kuvo_mark_defs, place, render_png, svg

ANDROID_RES = os.path.join(ROOT, "android", "app", "src", "main", "res")
IOS_ASSETS = os.path.join(ROOT, "ios", "App", "App", "Assets.xcassets")

# Launcher icon edge in px per density: 48 dp legacy, 108 dp adaptive layers.
DENSITIES = {"mdpi": 1, "hdpi": 1.5, "xhdpi": 2, "xxhdpi": 3, "xxxhdpi": 4}

# The launch screen bitmaps of Capacitor's Android template, portrait (w, h) per density;
# landscape folders take them turned.
SPLASH_PORTRAIT = {
    "mdpi": (320, 480),
    "hdpi": (480, 800),
    "xhdpi": (720, 1280),
    "xxhdpi": (960, 1600),
    "xxxhdpi": (1280, 1920),
}

# iOS icons: (idiom, size in pt, scales), and the App Store's 1024 px one.
IOS_ICONS = [
    ("iphone", 20, (2, 3)),
    ("iphone", 29, (2, 3)),
    ("iphone", 40, (2, 3)),
    ("iphone", 60, (2, 3)),
    ("ipad", 20, (1, 2)),
    ("ipad", 29, (1, 2)),
    ("ipad", 40, (1, 2)),
    ("ipad", 76, (1, 2)),
    ("ipad", 83.5, (2,)),
]
IOS_SPLASH_PX = 2732

# The mark's box in its 512 units (car top to wordmark baseline, wheel to wheel).
MARK_WIDTH = 250


def full_icon(round_mask=False):
    """The brand square: gradient and mark, full bleed; `round_mask` clips it to a circle."""
    body = kuvo_background(512, 512) + kuvo_mark()
    defs = kuvo_mark_defs()
    if round_mask:
        defs += '<clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>'
        body = f'<g clip-path="url(#round)">{body}</g>'
    return svg(512, 512, body, defs)


def adaptive_foreground():
    """The mark alone on a transparent 108 dp layer, inside the 66 dp circle launchers keep."""
    scale = 0.82
    offset = 256 * (1 - scale)
    return svg(512, 512, place(kuvo_mark(), offset, offset, scale), kuvo_mark_defs())


def adaptive_background():
    return svg(512, 512, kuvo_background(512, 512), kuvo_mark_defs())


def render_launch_screen(w, h, mark_px, out_path):
    render_png(launch_screen(w, h, mark_px), out_path, width=w, quality="0-90", dither=False)


def launch_screen(w, h, mark_px):
    """The gradient over the whole screen and the mark `mark_px` wide in its middle."""
    scale = mark_px / MARK_WIDTH
    x = w / 2 - 256 * scale
    y = h / 2 - 255 * scale
    return svg(w, h, kuvo_background(w, h) + place(kuvo_mark(), x, y, scale), kuvo_mark_defs())


def render_opaque_png(svg_text, out_path, width):
    """A PNG without an alpha channel, as App Store icons must be."""
    os.makedirs(os.path.dirname(out_path), exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        src = os.path.join(tmp, "in.svg")
        raw = os.path.join(tmp, "raw.png")
        flat = os.path.join(tmp, "flat.png")
        with open(src, "w", encoding="utf-8") as fh:
            fh.write(svg_text)
        subprocess.run(["rsvg-convert", "-w", str(width), src, "-o", raw], check=True)
        subprocess.run(
            ["convert", raw, "-background", "#FFFFFF", "-alpha", "remove", "-alpha", "off",
             "-strip", "PNG24:" + flat],
            check=True,
        )
        subprocess.run(["optipng", "-quiet", "-o3", "-strip", "all", "-nc", flat], check=True)
        shutil.copyfile(flat, out_path)


def android():
    for density, factor in DENSITIES.items():
        mipmap = os.path.join(ANDROID_RES, f"mipmap-{density}")
        legacy = round(48 * factor)
        layer = round(108 * factor)
        render_png(full_icon(), os.path.join(mipmap, "ic_launcher.png"), width=legacy)
        render_png(
            full_icon(round_mask=True),
            os.path.join(mipmap, "ic_launcher_round.png"),
            width=legacy,
        )
        render_png(adaptive_foreground(), os.path.join(mipmap, "ic_launcher_foreground.png"), width=layer)
        render_png(adaptive_background(), os.path.join(mipmap, "ic_launcher_background.png"), width=layer)
    for density, (w, h) in SPLASH_PORTRAIT.items():
        for folder, (fw, fh) in ((f"drawable-port-{density}", (w, h)), (f"drawable-land-{density}", (h, w))):
            render_launch_screen(
                fw, fh, 0.45 * min(fw, fh), os.path.join(ANDROID_RES, folder, "splash.png")
            )
    # The density-less fallback is the landscape mdpi one, as in the template.
    w, h = SPLASH_PORTRAIT["mdpi"]
    render_launch_screen(h, w, 0.45 * w, os.path.join(ANDROID_RES, "drawable", "splash.png"))
    # The template's plain white background colour gives way to the gradient layer.
    template_colour = os.path.join(ANDROID_RES, "values", "ic_launcher_background.xml")
    if os.path.exists(template_colour):
        os.remove(template_colour)
    for name in ("ic_launcher.xml", "ic_launcher_round.xml"):
        with open(os.path.join(ANDROID_RES, "mipmap-anydpi-v26", name), "w", encoding="utf-8") as fh:
            fh.write(
                '<?xml version="1.0" encoding="utf-8"?>\n'
                '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n'
                '    <background android:drawable="@mipmap/ic_launcher_background"/>\n'
                '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n'
                "</adaptive-icon>\n"
            )


def ios_icon_name(size, scale):
    label = f"{size:g}".replace(".", "_")
    return f"AppIcon-{label}@{scale}x.png"


def ios():
    icons = os.path.join(IOS_ASSETS, "AppIcon.appiconset")
    shutil.rmtree(icons, ignore_errors=True)
    images = []
    rendered = {}
    for idiom, size, scales in IOS_ICONS:
        for scale in scales:
            px = round(size * scale)
            name = ios_icon_name(size, scale)
            if px not in rendered:
                render_opaque_png(full_icon(), os.path.join(icons, name), px)
                rendered[px] = name
            elif rendered[px] != name:
                shutil.copyfile(os.path.join(icons, rendered[px]), os.path.join(icons, name))
            images.append(
                {"filename": name, "idiom": idiom, "scale": f"{scale}x", "size": f"{size:g}x{size:g}"}
            )
    render_opaque_png(full_icon(), os.path.join(icons, "AppIcon-1024.png"), 1024)
    images.append(
        {"filename": "AppIcon-1024.png", "idiom": "ios-marketing", "scale": "1x", "size": "1024x1024"}
    )
    with open(os.path.join(icons, "Contents.json"), "w", encoding="utf-8") as fh:
        json.dump({"images": images, "info": {"author": "xcode", "version": 1}}, fh, indent=2)
        fh.write("\n")
    # The storyboard fills the screen with this image (aspect fill): the mark sits in the middle
    # third, which every iPhone and iPad shows.
    splash = os.path.join(IOS_ASSETS, "Splash.imageset")
    first = os.path.join(splash, "splash-2732x2732.png")
    render_launch_screen(IOS_SPLASH_PX, IOS_SPLASH_PX, 540, first)
    for copy in ("splash-2732x2732-1.png", "splash-2732x2732-2.png"):
        shutil.copyfile(first, os.path.join(splash, copy))


if __name__ == "__main__":
    android()
    print("native android icons and launch screens")
    ios()
    print("native ios icons and launch screen")
