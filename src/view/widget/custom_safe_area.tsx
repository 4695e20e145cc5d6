import type { JSX } from "preact";
import { Icon } from "../../kit/icon";
import "./custom_safe_area.css";

interface CustomSafeAreaProps {
  /** Top left when set, top right otherwise. */
  left: boolean;
  icon: string;
  label: string;
  onTap: () => void;
}

/** A round gradient button in a top corner of the screen, inside the safe area. */
export function CustomSafeArea({ left, icon, label, onTap }: CustomSafeAreaProps): JSX.Element {
  return (
    <button
      type="button"
      class={`custom-safe-area ${left ? "is-left" : "is-right"}`}
      aria-label={label}
      onClick={onTap}
    >
      <Icon path={icon} size={26} color="#fff" />
    </button>
  );
}
