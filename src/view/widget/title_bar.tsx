import { mdiArrowLeft } from "@mdi/js";
import type { JSX } from "preact";
import { Nav } from "../../kit";
import { Icon } from "../../kit/icon";
import { a11yLabel } from "./auth/a11y_labels";
import "./title_bar.css";

/**
 * The secondary screens' app bar: a back button and the screen's title, centred. `onBack`
 * replaces the one step back where the screen below is not the way back.
 */
export function TitleBar({
  title,
  onBack = () => Nav.back(),
}: {
  title: string;
  onBack?: () => void;
}): JSX.Element {
  return (
    <header class="title-bar">
      <button
        type="button"
        class="title-bar-back"
        aria-label={a11yLabel("back")}
        onClick={() => onBack()}
      >
        <Icon path={mdiArrowLeft} flipRtl />
      </button>
      <h1 class="title-bar-title">{title}</h1>
      <span class="title-bar-end" aria-hidden="true" />
    </header>
  );
}
