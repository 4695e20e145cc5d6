/*
 * Draws a plain text button that never submits a surrounding form; while `disabled` is set, the
 * browser ignores clicks on it.
 */
import type { JSX } from "preact";
import "./auth_widgets.css";

interface CustomTextButtonProps {
  text: string;
  onPressed: () => void;
  disabled?: boolean;
}

/** A flat button with a brand-coloured text. */
export function CustomTextButton({
  text,
  onPressed,
  disabled,
}: CustomTextButtonProps): JSX.Element {
  return (
    <button type="button" class="auth-text-button" disabled={disabled} onClick={() => onPressed()}>
      {text}
    </button>
  );
}
