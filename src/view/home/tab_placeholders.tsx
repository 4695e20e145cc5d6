/*
 * Wraps a placeholder in a draggable sheet whose handle, when tapped, calls the owner's onClose;
 * whether the panel is open is for the owner to decide.
 */
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { t } from "../../kit";
import { height } from "../../core/functions/device_info";
import { DraggableSheet, SheetController } from "../widget/draggable_sheet";
import { NotBuiltYet } from "./not_built_yet";
import "./tab_placeholders.css";

/** The assistant's panel (85 % of the screen, 30 to 95 %) until the chat itself is built. */
export function AssistantSheet({ onClose }: { onClose: () => void }): JSX.Element {
  // The initializer runs once per mount, so redraws keep the same controller. Its 0.85 matches the
  // sheet's initial height below.
  const [sheet] = useState(() => new SheetController(0.85));
  return (
    <DraggableSheet
      initial={0.85}
      min={0.3}
      max={0.95}
      parentHeight={height()}
      controller={sheet}
      class="assistant-sheet"
      label={t("assistant")}
    >
      <button
        type="button"
        class="assistant-sheet-handle"
        aria-label={t("Cancel")}
        onClick={onClose}
      />
      <NotBuiltYet title={t("assistant")} />
    </DraggableSheet>
  );
}
