/*
 * Draws a Font Awesome icon definition as inline SVG. The definition supplies the shape and its
 * proportions, the props supply the size and the paint.
 */
import type { IconDefinition } from "@fortawesome/free-brands-svg-icons";
import type { JSX } from "preact";
import { useId } from "preact/hooks";

interface BrandIconProps {
  icon: IconDefinition;
  size?: number;
  color?: string;
  /** Paints the icon with the Instagram gradient instead of a flat colour. */
  gradient?: boolean;
  class?: string;
}

/** A brand icon from the Font Awesome brand set, drawn inline; decorative. */
export function BrandIcon({
  icon,
  size = 24,
  color,
  gradient,
  ...rest
}: BrandIconProps): JSX.Element {
  // The two skipped entries are the ligatures and the Unicode value, which an inline drawing does
  // not need.
  const [width, height, , , path] = icon.icon;
  // Unique per instance, so that several gradient icons on one page do not share a gradient id.
  const id = useId();
  // `gradient` wins over `color`; with neither, the icon takes the surrounding text colour.
  const fill = gradient ? `url(#${id})` : (color ?? "currentColor");
  return (
    <svg
      class={`brand-icon${rest.class ? ` ${rest.class}` : ""}`}
      width={size}
      height={size}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      {gradient ? (
        <defs>
          <linearGradient id={id} x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" stop-color="#FEDA75" />
            <stop offset="0.3" stop-color="#FA7E1E" />
            <stop offset="0.6" stop-color="#D62976" />
            <stop offset="1" stop-color="#962FBF" />
          </linearGradient>
        </defs>
      ) : null}
      <path d={Array.isArray(path) ? path.join(" ") : path} fill={fill} />
    </svg>
  );
}
