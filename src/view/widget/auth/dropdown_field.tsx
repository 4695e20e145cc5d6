import type { JSX } from "preact";
import { useId, useRef } from "preact/hooks";
import { t } from "../../../kit";
import { useFormField } from "../use_form_field";
import { FieldFrame } from "./field_frame";
import "./auth_widgets.css";

/** One choice: the shown text and its value. */
export type DropdownItem = readonly [text: string, value: string];

export interface DropdownFieldProps {
  /** Prefix icon path (@mdi/js). */
  icon: string;
  items: readonly DropdownItem[];
  label: string;
  onChanged: (value: string) => void;
  /** Shown under the field when nothing is chosen. */
  emptyMessage: string;
  /** Shown only when an item has this value; otherwise nothing is selected. */
  value: string | null | undefined;
}

/** A labelled choice list on the native select, validated with its form; its one chevron is the prefix icon. */
export function DropdownField(props: DropdownFieldProps): JSX.Element {
  const { items, emptyMessage } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const shown = props.value && items.some(([, v]) => v === props.value) ? props.value : "";
  // The choice just made, before the owner has redrawn this field with it.
  const current = useRef(shown);
  current.current = shown;
  const field = useFormField(() =>
    current.current !== "" && items.some(([, v]) => v === current.current)
      ? undefined
      : emptyMessage,
  );
  return (
    <FieldFrame
      id={id}
      label={props.label}
      icon={props.icon}
      error={field.error}
      kind="auth-dropdown"
    >
      <select
        id={id}
        ref={(el) => {
          field.ref.current = el;
        }}
        class={`auth-field-input auth-dropdown-select${shown === "" ? " empty" : ""}`}
        value={shown}
        aria-invalid={field.error ? true : undefined}
        aria-describedby={field.error ? errorId : undefined}
        onChange={(e) => {
          current.current = e.currentTarget.value;
          props.onChanged(e.currentTarget.value);
          field.onUserInput();
        }}
      >
        <option value="" disabled hidden>
          {t("select")}
        </option>
        {items.map(([text, value]) => (
          <option key={value} value={value}>
            {text}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
