import type { JSX } from "preact";
import "./auth_widgets.css";

interface CustomTextButtonProps {
  text: string;
  onPressed: () => void;
}

/** A flat button with a brand-coloured text. */
export function CustomTextButton({ text, onPressed }: CustomTextButtonProps): JSX.Element {
  return (
    <button type="button" class="auth-text-button" onClick={() => onPressed()}>
      {text}
    </button>
  );
}
