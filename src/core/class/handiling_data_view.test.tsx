// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { HandilingDataRequest, HandilingDatatView } from "./handiling_data_view";
import { StatusRequest } from "./status_request";

/**
 * Vitest lifts vi.mock above the imports, so the objects its factory uses must come from
 * vi.hoisted to exist by then.
 */
const animation = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    destroy: vi.fn(),
    loadAnimation: vi.fn((_config: { path: string; container: HTMLElement }) => ({
      // Listeners are kept by event name so that a test can fire "DOMLoaded" itself; no real
      // animation file is ever loaded.
      addEventListener: (name: string, fn: () => void) => listeners.set(name, fn),
      destroy: animation.destroy,
    })),
  };
});
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: animation.loadAnimation },
}));

afterEach(cleanup);

describe("HandilingDatatView", () => {
  it("shows the content unless loading or failure", () => {
    for (const status of [StatusRequest.none, StatusRequest.succes, StatusRequest.offline]) {
      render(<HandilingDatatView statusRequest={status}>content</HandilingDatatView>);
      expect(screen.getByText("content")).toBeTruthy();
      // Without this the next round would leave two "content" nodes in the document, and getByText
      // throws on more than one match.
      cleanup();
    }
    render(<HandilingDatatView statusRequest={StatusRequest.failure}>content</HandilingDatatView>);
    expect(screen.queryByText("content")).toBeNull();
    expect(screen.getByRole("progressbar").className).toBe("loading-spinner");
    expect(animation.loadAnimation).not.toHaveBeenCalled();
  });

  it("while loading: a spinner until the animation is drawn, then the animation", async () => {
    const { container, unmount } = render(
      <HandilingDatatView statusRequest={StatusRequest.loading}>content</HandilingDatatView>,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The player arrives through a dynamic import, so loadAnimation runs some time after the
    // effect and has to be waited for.
    await vi.waitFor(() => expect(animation.loadAnimation).toHaveBeenCalledOnce());
    expect(animation.loadAnimation.mock.calls[0]?.[0].path).toBe("/assets/lottie/loading.json");
    // Firing the event sets the ready state; act flushes that update, so the spinner is already
    // gone on the next line.
    await act(() => animation.listeners.get("DOMLoaded")?.());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.querySelector(".handiling-lottie")?.hasAttribute("hidden")).toBe(false);
    await act(() => unmount());
    // Unmounting runs the effect's cleanup, which destroys the item that loadAnimation returned.
    expect(animation.destroy).toHaveBeenCalledOnce();
  });
});

describe("HandilingDataRequest", () => {
  it("shows the loading view only while loading", () => {
    render(
      <HandilingDataRequest statusRequest={StatusRequest.failure}>button</HandilingDataRequest>,
    );
    expect(screen.getByText("button")).toBeTruthy();
    cleanup();
    render(
      <HandilingDataRequest statusRequest={StatusRequest.loading}>button</HandilingDataRequest>,
    );
    expect(screen.queryByText("button")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
