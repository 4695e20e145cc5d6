import type { JSX } from "preact";

interface IconProps {
  /** An SVG path in a 24 × 24 box (Material Design icons). */
  path: string;
  size?: number;
  color?: string;
  /** Accessible name; icons without one are decorative. */
  label?: string;
  class?: string;
  /** Mirrors the icon in right-to-left layouts (arrows). */
  flipRtl?: boolean;
}

/** An inline SVG icon. */
export function Icon({
  path,
  size = 24,
  color = "currentColor",
  label,
  flipRtl,
  ...rest
}: IconProps): JSX.Element {
  return (
    <svg
      class={`icon${flipRtl ? " flip-rtl" : ""}${rest.class ? ` ${rest.class}` : ""}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
