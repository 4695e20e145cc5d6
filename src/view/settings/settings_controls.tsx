import type { ComponentChildren, JSX } from "preact";
import { useId } from "preact/hooks";
import { t, type TranslationKey } from "../../kit";
import { Icon } from "../../kit/icon";

/** One settings row: the icon, the key's text, and the control at the end. */
export function SettingsTile(props: {
  icon: string;
  titleKey: TranslationKey;
  trailing: (labelId: string) => ComponentChildren;
}): JSX.Element {
  const id = useId();
  return (
    <div class="settings-tile">
      <Icon path={props.icon} color="#754395" />
      <span class="settings-tile-title" id={id}>
        {t(props.titleKey)}
      </span>
      <div class="settings-tile-trailing">{props.trailing(id)}</div>
    </div>
  );
}

export interface DropdownChoice {
  key: string;
  value: string;
}

/** Keys that would step a closed list to another item, each step a change. */
const steppingKeys = new Set([
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "Home",
  "End",
  "PageUp",
  "PageDown",
]);

/**
 * A plain choice list: it shows the selected value only when an item has it, otherwise the hint.
 * Choosing an item hands its value to `onChanged`. A closed list does not step through its items
 * by keyboard or type-ahead (each step would be a choice); Space or Alt+Down opens it to choose.
 */
export function SettingsDropdown(props: {
  items: readonly DropdownChoice[];
  hint: string;
  value: string;
  labelledBy: string;
  onChanged: (value: string | undefined) => void;
}): JSX.Element {
  const selected = props.items.some((i) => i.value === props.value) ? props.value : "";
  return (
    <select
      class="settings-dropdown"
      aria-labelledby={props.labelledBy}
      value={selected}
      onKeyDown={(e) => {
        const typed = e.key.length === 1 && e.key !== " ";
        if ((steppingKeys.has(e.key) && !e.altKey) || (typed && !e.ctrlKey && !e.metaKey)) {
          e.preventDefault();
        }
      }}
      onChange={(e) => {
        const value = e.currentTarget.value;
        // The hint shows again until the screen says otherwise.
        e.currentTarget.value = selected;
        props.onChanged(value === "" ? undefined : value);
      }}
    >
      <option value="" disabled>
        {props.hint}
      </option>
      {props.items.map((i) => (
        <option key={i.value} value={i.value}>
          {i.key}
        </option>
      ))}
    </select>
  );
}
