import type { JSX } from "preact";
import type { GradientBorder } from "./motion";
import "./gradient_box_border.css";

/**
 * A border ring painted with a gradient over the whole box. Place it inside a positioned box
 * with the same corner radius; it takes no pointer events.
 */
export function GradientBoxBorder({ gradient, width, radius }: GradientBorder): JSX.Element {
  return (
    <span
      class="gradient-box-border"
      aria-hidden="true"
      style={{
        "--gbb-gradient": gradient,
        "--gbb-width": `${width}px`,
        "--gbb-radius": `${radius}px`,
      }}
    />
  );
}
