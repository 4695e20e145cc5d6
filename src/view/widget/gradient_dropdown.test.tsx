// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { GradientDropdown } from "./gradient_dropdown";

interface Place {
  id: string;
  name: string;
}

/**
 * The second item has an empty name, which lets the tests choose a value whose label is blank.
 */
const places: Place[] = [
  { id: "1", name: "Umayyad Square" },
  { id: "2", name: "" },
  { id: "3", name: "Airport" },
];

// happy-dom has no top layer; the panel's place in it does not matter to these tests.
if (!("showPopover" in HTMLElement.prototype)) {
  // `open` calls `showPopover` before it renders the panel, so without this stub a click on the
  // field would throw and no panel would appear.
  Object.defineProperty(HTMLElement.prototype, "showPopover", { value() {} });
}

// Unmounting also runs the dropdown's own cleanup, which takes an open panel out of
// `document.body`; otherwise the next test would count it.
afterEach(cleanup);

function setup(value: Place | null = null) {
  const onChanged = vi.fn();
  const view = render(
    <GradientDropdown
      items={places}
      hint="Choose"
      value={value}
      itemLabel={(p) => p.name}
      onChanged={onChanged}
    />,
  );
  const field = screen.getByRole("button", { expanded: false });
  // A function, because `querySelectorAll` returns a fixed list that would not follow later opens
  // and closes.
  const panels = () => document.querySelectorAll(".gradient-dropdown-panel");
  return { onChanged, field, panels, view };
}

describe("GradientDropdown", () => {
  it.each([
    ["nothing chosen", null, "Choose"],
    ["a value with an empty label", places[1]!, "Choose"],
    ["a value with a label", places[2]!, "Airport"],
  ])("shows %s as %j", (_case, value, text) => {
    const { field } = setup(value);
    expect(field.textContent).toBe(text);
  });

  it("opens a panel of every item and hands back the one picked, then closes", () => {
    const { field, onChanged, panels } = setup();
    fireEvent.click(field);
    expect(field.getAttribute("aria-expanded")).toBe("true");
    const options = screen.getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["Umayyad Square", "", "Airport"]);
    fireEvent.click(options[2]!);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(places[2]);
    expect(panels()).toHaveLength(0);
    expect(field.getAttribute("aria-expanded")).toBe("false");
  });

  it("closes on a tap outside the panel without choosing", () => {
    const { field, onChanged, panels } = setup();
    fireEvent.click(field);
    // The barrier calls `close` directly and bypasses `pick`, the one place that calls
    // `onChanged`.
    fireEvent.click(screen.getByTestId("dropdown-barrier"));
    expect(panels()).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("replaces an open panel instead of stacking a second one", () => {
    const { field, panels } = setup();
    fireEvent.click(field);
    // Dispatched straight on the field, so the barrier does not receive it and `open` runs while a
    // layer exists.
    fireEvent.click(field);
    expect(panels()).toHaveLength(1);
    expect(document.querySelectorAll(".gradient-dropdown-layer")).toHaveLength(1);
  });

  it("places the panel 52 px below the field's top-left corner", () => {
    const { field } = setup();
    // Replaces the measurement on this element only. Left stays 30 and top becomes 100 + 52 = 152;
    // the height of 44 plays no part.
    field.getBoundingClientRect = () => new DOMRect(30, 100, 300, 44);
    fireEvent.click(field);
    const panel = document.querySelector<HTMLElement>(".gradient-dropdown-panel")!;
    expect([panel.style.left, panel.style.top]).toEqual(["30px", "152px"]);
  });

  it("removes its panel when it leaves the screen", () => {
    const { field, panels, view } = setup();
    fireEvent.click(field);
    // The panel is a separate Preact root under `document.body`, so unmounting the field removes
    // it only through the layout effect's cleanup.
    view.unmount();
    expect(panels()).toHaveLength(0);
    expect(document.querySelector(".gradient-dropdown-layer")).toBeNull();
  });
});
