import type { JSX } from "preact";
import { Icon } from "../../../kit/icon";
import "./drawer.css";

/** A gradient corner button inside the safe area: top left with `left`, else top right. */
export function CustomSafeArea(props: {
  left: boolean;
  icon: string;
  label: string;
  onTap: () => void;
}): JSX.Element {
  return (
    <button
      type="button"
      class={`custom-safe-area ${props.left ? "custom-safe-area-left" : "custom-safe-area-right"}`}
      aria-label={props.label}
      onClick={() => props.onTap()}
    >
      <Icon path={props.icon} color="#fff" />
    </button>
  );
}
