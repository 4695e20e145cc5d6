// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ancestorsOf, focusIsLost, restoreFocus } from "./focus";

// The tests share one document, and `restoreFocus` searches all of it, so leftovers would be
// found.
afterEach(() => {
  document.body.replaceChildren();
});

function page(): { opener: HTMLButtonElement; heading: HTMLHeadingElement } {
  const screen = document.createElement("section");
  screen.className = "route";
  const heading = document.createElement("h1");
  heading.textContent = "Home";
  const opener = document.createElement("button");
  screen.append(heading, opener);
  document.body.append(screen);
  return { opener, heading };
}

describe("restoreFocus", () => {
  it("gives focus back to the opener while it is still there", () => {
    const { opener } = page();
    restoreFocus(opener);
    expect(document.activeElement).toBe(opener);
    expect(focusIsLost()).toBe(false);
  });

  it("without the opener, goes to the screen's heading, which still counts as lost", () => {
    const { opener, heading } = page();
    // A detached button fails the `isConnected` check; with no open dialog and no ancestors given,
    // the route's heading is next.
    opener.remove();
    restoreFocus(opener);
    expect(document.activeElement).toBe(heading);
    expect(heading.tabIndex).toBe(-1);
    expect(focusIsLost()).toBe(true);
  });

  it("without the opener, prefers the heading of the overlay still open", () => {
    const { opener } = page();
    const dialog = document.createElement("dialog");
    dialog.setAttribute("open", "");
    const title = document.createElement("h2");
    dialog.append(title);
    document.body.append(dialog);
    restoreFocus(null);
    expect(document.activeElement).toBe(title);
    // Focus leaves the title that was standing in, so it no longer counts as lost.
    opener.focus();
    expect(focusIsLost()).toBe(false);
  });
  it("without the opener, goes to the heading of what took its place", () => {
    const { opener } = page();
    const panel = document.createElement("div");
    const old = document.createElement("div");
    panel.append(old);
    old.append(opener);
    document.querySelector("section")!.append(panel);
    // Taken before the removal: afterwards the chain up from the opener would end at `old` and
    // miss `panel`.
    const around = ancestorsOf(opener);
    old.remove();
    const next = document.createElement("h2");
    panel.append(next);
    // `around` is `old`, `panel`, then the section. `old` is off the page, so `panel` is tried
    // next and its new heading wins before the section's "Home".
    restoreFocus(opener, around);
    expect(document.activeElement).toBe(next);
  });
});
