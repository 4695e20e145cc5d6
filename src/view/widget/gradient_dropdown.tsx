/*
 * Draws a button with the chosen item's label and, on a click, renders the choices as a second
 * Preact root inside a popover element under `document.body`. That root is outside the component's
 * own tree, so refs hold what both sides need: the host element, the mounted flag and the latest
 * props. Picking an item reports it and closes the panel, while the barrier only closes it. The
 * chosen value belongs to the caller; the component's only state is whether it is open.
 */
import { render, type JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { mdiArrowTopRight, mdiChevronDown, mdiChevronUp, mdiMapMarker } from "@mdi/js";
import { Icon } from "../../kit/icon";
import { hideKeyboard } from "./hide_keyboard";
import "./gradient_dropdown.css";

export interface GradientDropdownProps<T> {
  items: readonly T[];
  hint: string;
  value: T | null;
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
  testId?: string;
}

/** How far below the field's top edge the panel opens. */
const panelOffset = 52;

/**
 * A compact field that opens a floating gradient panel of choices. The panel lives in the top
 * layer, so it shows above sheets and dialogs too, and stays at the field's left edge.
 */
export function GradientDropdown<T>(props: GradientDropdownProps<T>): JSX.Element {
  const field = useRef<HTMLButtonElement>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const latest = useRef(props);
  // Refreshed on every render, so an item clicked later reaches the current `onChanged` and not
  // the one from the render that opened the panel.
  latest.current = props;
  const [isOpen, setIsOpen] = useState(false);

  const close = (): void => {
    const open = layer.current;
    if (open) {
      // Rendering null unmounts the panel's tree; removing the host alone would leave that tree
      // mounted.
      render(null, open);
      open.remove();
      layer.current = null;
    }
    // During unmount the flag is already false, so no state is set on a component that is going
    // away.
    if (mounted.current) setIsOpen(false);
  };

  const pick = (item: T): void => {
    hideKeyboard();
    latest.current.onChanged(item);
    close();
  };

  const open = (): void => {
    const anchor = field.current;
    if (!mounted.current || !anchor?.isConnected) return;
    // Keeps at most one layer, since the ref can track only one host.
    if (layer.current) close();
    const rect = anchor.getBoundingClientRect();
    const host = document.createElement("div");
    host.className = "gradient-dropdown-layer";
    // A manual popover is not dismissed by outside clicks or Escape, so the barrier has to do the
    // closing.
    host.setAttribute("popover", "manual");
    // Must come before `showPopover`, which throws for an element outside the document.
    document.body.append(host);
    host.showPopover();
    layer.current = host;
    const { items, itemLabel } = latest.current;
    render(
      <>
        <div class="gradient-dropdown-barrier" data-testid="dropdown-barrier" onClick={close} />
        <ul
          class="gradient-dropdown-panel"
          role="listbox"
          aria-label={latest.current.hint}
          style={{ left: `${rect.left}px`, top: `${rect.top + panelOffset}px` }}
        >
          {items.map((item, i) => (
            <li key={i} role="none">
              <button
                type="button"
                role="option"
                aria-selected={item === latest.current.value}
                class="gradient-dropdown-item"
                onClick={() => pick(item)}
              >
                <Icon path={mdiMapMarker} size={20} color="#fff" />
                <span class="gradient-dropdown-item-label" dir="auto">
                  {itemLabel(item)}
                </span>
                <Icon path={mdiArrowTopRight} size={16} color="#fff" />
              </button>
            </li>
          ))}
        </ul>
      </>,
      host,
    );
    setIsOpen(true);
  };

  // The empty dependency list limits this cleanup to unmounting. The first render's `close` is
  // good enough, as it uses only refs and the state setter.
  useLayoutEffect(
    () => () => {
      mounted.current = false;
      close();
    },
    [],
  );

  const { value, hint, itemLabel } = props;
  const label = value === null ? "" : itemLabel(value);
  return (
    <button
      ref={field}
      type="button"
      class="gradient-dropdown"
      aria-haspopup="listbox"
      aria-expanded={isOpen}
      data-testid={props.testId}
      onClick={open}
    >
      <Icon path={mdiMapMarker} size={22} color="#754395" />
      <span class={`gradient-dropdown-label${label === "" ? " is-hint" : ""}`} dir="auto">
        {label === "" ? hint : label}
      </span>
      <Icon path={isOpen ? mdiChevronUp : mdiChevronDown} size={22} />
    </button>
  );
}
