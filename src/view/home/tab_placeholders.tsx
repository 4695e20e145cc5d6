import type { JSX } from "preact";
import { t, type TranslationKey } from "../../kit";
import { NotBuiltYet } from "./not_built_yet";
import "./tab_placeholders.css";

/** A tab whose screen comes with its own work (fast booking, scheduled rides, trip history). */
export function TabPlaceholder({ title }: { title: TranslationKey }): JSX.Element {
  return (
    <section class="tab-placeholder" aria-label={t(title)}>
      <NotBuiltYet title={t(title)} />
    </section>
  );
}
