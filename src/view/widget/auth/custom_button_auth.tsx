import type { JSX } from "preact";
import "./auth_widgets.css";

interface CustomButtonAuthProps {
  text: string;
  onPressed: () => void;
}

/**
 * The full-width main button of the account screens. It is the form's submit button, so Enter
 * in a field presses it; the click runs `onPressed` and never submits the form itself.
 */
export function CustomButtonAuth({ text, onPressed }: CustomButtonAuthProps): JSX.Element {
  return (
    <button
      type="submit"
      class="auth-button"
      onClick={(e) => {
        e.preventDefault();
        onPressed();
      }}
    >
      {text}
    </button>
  );
}
