import type { JSX } from "preact";
import { mdiProgressWrench } from "@mdi/js";
import { t } from "../../kit";
import { Icon } from "../../kit/icon";
import "./not_built_yet.css";

/** Marks a part of the home screen whose own work is still open. */
export function NotBuiltYet({ title }: { title: string }): JSX.Element {
  return (
    <div class="not-built-yet" data-testid="not-built-yet">
      <span class="not-built-yet-badge">
        <Icon path={mdiProgressWrench} size={28} color="#fff" />
      </span>
      <h2 class="not-built-yet-title">{title}</h2>
      <p class="not-built-yet-text">{t("not_built_yet")}</p>
    </div>
  );
}
