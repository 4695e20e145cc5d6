// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { Overlay } from "../../../kit";
import { CustomOtpTextField } from "./custom_otp_text_field";

import { log } from "../../../kit/log";

// Overlays are held outside the rendered tree, so one left open would carry over into the next
// test.
afterEach(() => {
  Overlay.closeAll();
  cleanup();
});

/**
 * Renders a fresh field and returns helpers. The inputs are keyed by position and stay the same
 * elements across renders, so the boxes collected once can be read again after each change.
 */
function setup() {
  const onSubmit = vi.fn();
  render(<CustomOtpTextField onSubmit={onSubmit} label="code" />);
  const boxes = screen.getAllByRole<HTMLInputElement>("textbox");
  const values = (): string[] => boxes.map((b) => b.value);
  const type = (i: number, text: string): void => {
    // Replaces the whole text of the box in one input event. One digit stands for a key press,
    // several for an autofilled code.
    fireEvent.input(boxes[i]!, { target: { value: text } });
  };
  return { onSubmit, boxes, values, type };
}

/**
 * Builds a plain event with a stand-alone clipboardData, whose getData returns the text for any
 * format. It is cancelable because the handler calls preventDefault.
 */
function paste(box: HTMLInputElement, text: string): void {
  const event = new Event("paste", { bubbles: true, cancelable: true });
  Object.assign(event, { clipboardData: { getData: () => text } });
  fireEvent(box, event);
}

describe("CustomOtpTextField", () => {
  it("is a named left-to-right group of six numeric boxes, the first focused", () => {
    const { boxes } = setup();
    const group = screen.getByRole("group", { name: "code" });
    expect(group.getAttribute("dir")).toBe("ltr");
    expect(boxes.map((b) => b.getAttribute("aria-label"))).toEqual([
      "1/6",
      "2/6",
      "3/6",
      "4/6",
      "5/6",
      "6/6",
    ]);
    expect(boxes.every((b) => b.inputMode === "numeric")).toBe(true);
    expect(boxes[0]!.autocomplete).toBe("one-time-code");
    expect(document.activeElement).toBe(boxes[0]);
  });

  it("moves on after each digit, ignores other characters, submits when all six are filled", () => {
    const { boxes, values, type, onSubmit } = setup();
    // A text without digits takes the branch that empties the box and returns before the focus
    // moves.
    type(0, "x");
    expect(values()[0]).toBe("");
    expect(document.activeElement).toBe(boxes[0]);
    // Stops at the fifth digit, so a next box exists each time and nothing has been submitted yet.
    for (const [i, d] of [..."12345"].entries()) {
      type(i, d);
      expect(document.activeElement).toBe(boxes[i + 1]);
    }
    expect(values()).toEqual(["1", "2", "3", "4", "5", ""]);
    expect(onSubmit).not.toHaveBeenCalled();
    type(5, "6");
    // Comparing the whole list of calls checks the code and also that it was submitted just once.
    expect(onSubmit.mock.calls).toEqual([["123456"]]);
    // Only that a box changed is logged, never the digits.
    expect(JSON.stringify(vi.mocked(log).mock.calls)).not.toMatch(/12345|"[0-9]"/);
  });

  it("fills all six boxes from a pasted code, into any box", () => {
    const { boxes, values, onSubmit } = setup();
    // Stripped to its digits this is "654321". Six digits make a full code, so filling starts at
    // the first box although the paste went into the fourth.
    paste(boxes[3]!, " 65-43 21 ");
    expect(values()).toEqual(["6", "5", "4", "3", "2", "1"]);
    expect(onSubmit.mock.calls).toEqual([["654321"]]);
  });

  it.each([
    ["typed Arabic-Indic digits", "٤٢٠١٩٧"],
    ["typed Persian digits", "۴۲۰۱۹۷"],
  ])("takes %s as Western ones", (_name, code) => {
    const { values, type, onSubmit } = setup();
    for (const [i, d] of [...code].entries()) type(i, d);
    expect(values()).toEqual(["4", "2", "0", "1", "9", "7"]);
    expect(onSubmit.mock.calls).toEqual([["420197"]]);
  });

  it("takes a pasted Arabic-Indic code", () => {
    const { boxes, onSubmit } = setup();
    // The leading words, the colon and the blank must all be dropped before the digits are
    // counted.
    paste(boxes[0]!, "رمزك: ١٢٣ ٤٥٦");
    expect(onSubmit.mock.calls).toEqual([["123456"]]);
  });

  it("gives the focus back to the first box when a dialog over it closes", async () => {
    const { boxes } = setup();
    // The field gives the focus back from a delayed callback; fake timers let the test run it at a
    // known point.
    vi.useFakeTimers();
    try {
      const dialog = Overlay.open("dialog", () => null);
      // Moves the focus to no box at all, the one case in which the field takes it back.
      (document.activeElement as HTMLElement | null)?.blur();
      expect(document.activeElement).not.toBe(boxes[0]);
      await act(() => dialog.close());
      vi.runAllTimers();
      expect(document.activeElement).toBe(boxes[0]);
      // Focus the customer moved elsewhere stays there.
      const second = Overlay.open("dialog", () => null);
      boxes[3]!.focus();
      await act(() => second.close());
      vi.runAllTimers();
      expect(document.activeElement).toBe(boxes[3]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it("fills all six from an autofilled code in the first box", () => {
    const { values, type, onSubmit } = setup();
    // The browser puts a whole autofilled code into one box, so it arrives as a single input event
    // and is spread from there.
    type(0, "987654");
    expect(values()).toEqual(["9", "8", "7", "6", "5", "4"]);
    expect(onSubmit.mock.calls).toEqual([["987654"]]);
  });

  it("backspace on an empty box clears the previous one and moves back", () => {
    const { boxes, values, type, onSubmit } = setup();
    type(0, "1");
    type(1, "2");
    expect(document.activeElement).toBe(boxes[2]);
    // The third box is empty, so the key clears the "2" in the second and moves the focus there;
    // the "1" stays.
    fireEvent.keyDown(boxes[2]!, { key: "Backspace" });
    expect(values()).toEqual(["1", "", "", "", "", ""]);
    expect(document.activeElement).toBe(boxes[1]);
    // Deleting the digit of a filled box empties it; five digits then do not submit.
    type(0, "");
    expect(values()[0]).toBe("");
    // Fills the second to sixth boxes. The first is empty, so the code is incomplete although the
    // last box has its digit.
    for (const [i, d] of [..."70000"].entries()) type(i + 1, d);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
