// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { mdiGenderFemale, mdiGenderMale, mdiMenuDown } from "@mdi/js";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { FormKey, TextController, setTranslations } from "../../../kit";
import { genderIcon } from "../../auth/register_screen";
import { FormContext } from "../use_form_field";
import { DropdownField } from "./dropdown_field";
import { CustomTextField } from "./custom_text_field";

afterEach(cleanup);

/**
 * Pairs of shown text and value. The ids "1" and "2" are what onChanged reports, and "9" in the
 * first test is on purpose not among them.
 */
const items = [
  ["Male", "1"],
  ["Female", "2"],
] as const;

/**
 * Puts a text field and the dropdown under one FormKey, so a single validate() reaches both.
 * onChanged is a bare mock: nobody hands the chosen value back, so the dropdown's value prop stays
 * what the test passed in.
 */
function setup(value: string | null) {
  setTranslations({ en: { select: "Select" } });
  const form = new FormKey();
  const onChanged = vi.fn();
  const name = new TextController();
  render(
    <FormContext.Provider value={form}>
      <CustomTextField
        label="Name"
        hint=""
        icon={mdiMenuDown}
        controller={name}
        validator={(v) => (v.length < 3 ? "too short" : undefined)}
      />
      <DropdownField
        icon={mdiMenuDown}
        items={items}
        label="Gender"
        value={value}
        emptyMessage="choose one"
        onChanged={onChanged}
      />
    </FormContext.Provider>,
  );
  const select = screen.getByLabelText<HTMLSelectElement>("Gender");
  return { form, onChanged, select, nameBox: screen.getByLabelText("Name") };
}

describe("DropdownField", () => {
  // Null and "" are falsy and "9" matches no item, so all three end as the empty option.
  it.each([null, "", "9"])("with the value %j shows the placeholder, no item", (value) => {
    const { select } = setup(value);
    expect(select.value).toBe("");
    expect(select.selectedOptions[0]?.textContent).toBe("Select");
    expect(select.classList.contains("empty")).toBe(true);
  });

  it("shows a value that is among its items, and has one chevron only", () => {
    const { select } = setup("2");
    expect(select.value).toBe("2");
    // The one svg is the frame's prefix icon; a second would mean the select had gained an arrow
    // of its own.
    expect(select.closest(".auth-field")?.querySelectorAll("svg")).toHaveLength(1);
  });

  it("tells what is missing only after the first submit, then as the customer chooses", async () => {
    const { form, onChanged, select, nameBox } = setup(null);
    // One letter already fails the three-character rule, yet no message may show before a submit.
    fireEvent.input(nameBox, { target: { value: "a" } });
    expect(screen.queryByText("too short")).toBeNull();
    await act(() => void form.validate());
    expect(screen.getByText("choose one")).toBeTruthy();
    expect(screen.getByText("too short")).toBeTruthy();
    // The value prop is still null here, so the message can go only because the field remembers
    // the choice before it validates.
    fireEvent.change(select, { target: { value: "1" } });
    expect(onChanged).toHaveBeenCalledWith("1");
    expect(screen.queryByText("choose one")).toBeNull();
    // Three characters is the shortest text the validator accepts.
    fireEvent.input(nameBox, { target: { value: "abc" } });
    expect(screen.queryByText("too short")).toBeNull();
  });
});

describe("genderIcon", () => {
  it.each([
    ["1", mdiGenderMale],
    ["2", mdiGenderFemale],
    ["", mdiMenuDown],
    ["3", mdiMenuDown],
  ])("for the id %j", (id, icon) => {
    expect(genderIcon(id)).toBe(icon);
  });
});
