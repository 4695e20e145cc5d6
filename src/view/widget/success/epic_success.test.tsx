// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { Nav, Overlay, currentLocale, setTranslations } from "../../../kit";
import { OverlayHost } from "../../../kit/view";
import { autoCloseMs, EpicSuccess } from "./epic_success";

/**
 * Shared by the translation table and the dialog lookups, so finding the dialog by name shows that
 * its label came from `verified_title`.
 */
const title = "تم التحقق بنجاح";

beforeEach(() => {
  // These are the three keys the celebration reads.
  setTranslations({
    ar: { verified_title: title, verified_text: "تم تأكيد رقمك.", login_now: "تسجيل الدخول الآن" },
  });
  currentLocale.value = "ar";
  const page = () => Promise.resolve(() => null);
  Nav.setRoutes([{ name: "/verificodesignup", page }]);
  // As at start-up: the back action closes the top overlay first.
  Nav.attachOverlays(Overlay);
  Nav.offAllNamed("/verificodesignup", { phone: "+963991234567" });
});

// Overlay entries and fake timers outlive a single test; a leftover entry would upset the next
// test's length checks.
afterEach(() => {
  Overlay.closeAll();
  cleanup();
  vi.useRealTimers();
});

describe("EpicSuccess on screen", () => {
  it("is a named dialog whose button has focus, brought in by the entrance, closed by the button", async () => {
    render(<OverlayHost />);
    const onDone = vi.fn();
    let shown!: Promise<void>;
    // The braces matter: returning `shown` would make `act` wait for a promise that settles only
    // after the dialog has closed.
    await act(() => {
      shown = EpicSuccess.show(onDone, { entranceMs: 60 });
    });
    const dialog = screen.getByRole("dialog", { name: title });
    // The canvas is rendered only for an entrance longer than 0, hence the 60 ms above.
    expect(dialog.querySelector("canvas")?.getAttribute("aria-hidden")).toBe("true");
    const button = screen.getByRole("button", { name: "تسجيل الدخول الآن" });
    expect(document.activeElement).toBe(button);
    const card = button.closest<HTMLElement>(".glass-card")!;
    // Opacity is the entrance progress itself, advanced once per frame, so the test has to wait
    // for it to reach 1.
    await waitFor(() => expect(card.style.opacity).toBe("1"));
    expect(card.style.transform).toBe("scale(1)");
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(button);
    // `show` settles only after `onDone` has returned, so the checks below need no further
    // waiting.
    await shown;
    expect(onDone).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("Escape closes it like the back action, and a tap beside the card does not", async () => {
    render(<OverlayHost />);
    const onDone = vi.fn();
    let shown!: Promise<void>;
    await act(() => {
      // With 0 the progress starts at 1 and no confetti is rendered.
      shown = EpicSuccess.show(onDone, { entranceMs: 0 });
    });
    const dialog = screen.getByRole("dialog", { name: title });
    fireEvent.click(dialog.querySelector(".epic-success-layer")!);
    expect(Overlay.entries.peek()).toHaveLength(1);
    // Browsers fire `cancel` on a modal dialog when Escape is pressed; the test dispatches that
    // event itself.
    fireEvent(dialog, new Event("cancel", { cancelable: true }));
    await shown;
    expect(onDone).toHaveBeenCalledOnce();
  });
});

describe("EpicSuccess closing", () => {
  it("the back action closes it and then calls onDone", async () => {
    const onDone = vi.fn();
    // No `OverlayHost` is rendered in this group, so the tests follow the closing logic through
    // `Overlay.entries` alone.
    const shown = EpicSuccess.show(onDone);
    expect(onDone).not.toHaveBeenCalled();
    Nav.systemBack();
    await shown;
    expect(onDone).toHaveBeenCalledOnce();
    expect(Overlay.entries.peek()).toHaveLength(0);
  });

  it("closes by itself after 10 000 seconds, not before", async () => {
    // Has to come before `show`, or its timeout would be scheduled on the real clock.
    vi.useFakeTimers();
    const onDone = vi.fn();
    const shown = EpicSuccess.show(onDone);
    vi.advanceTimersByTime(autoCloseMs - 1);
    expect(Overlay.entries.peek()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Advancing the clock runs the timeout synchronously, but `onDone` follows in a promise
    // continuation, so the await is needed.
    await shown;
    expect(onDone).toHaveBeenCalledOnce();
    expect(autoCloseMs).toBe(10_000 * 1000);
  });

  it("once closed, its timer leaves later dialogs alone", async () => {
    vi.useFakeTimers();
    const shown = EpicSuccess.show(() => undefined);
    const [entry] = Overlay.entries.peek();
    // Closes by id, without going through the card's button; `show` still wakes up and clears its
    // timer.
    Overlay.close(entry!.id, "close");
    await shown;
    const later = Overlay.open("dialog", () => null);
    vi.advanceTimersByTime(autoCloseMs * 2);
    expect(Overlay.isOpen(later.id)).toBe(true);
    // Shows that the timer was cancelled, not merely that its callback found the old dialog
    // closed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
