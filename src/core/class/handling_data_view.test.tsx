// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { HandlingDataRequest, HandlingDataView } from "./handling_data_view";
import { StatusRequest } from "./status_request";

/**
 * Vitest moves vi.mock above the imports, so the spies its factory uses must be created in
 * vi.hoisted to exist by then. The listeners map keeps each registered callback by event name,
 * which lets a test fire "DOMLoaded" itself.
 */
const animation = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    destroy: vi.fn(),
    loadAnimation: vi.fn((_config: { path: string; container: HTMLElement }) => ({
      addEventListener: (name: string, fn: () => void) => listeners.set(name, fn),
      destroy: animation.destroy,
    })),
  };
});
// The path must match the dynamic import in loadPlayer, which takes the player from the module's
// `default`.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: animation.loadAnimation },
}));

afterEach(cleanup);

describe("HandlingDataView", () => {
  it("shows the content unless loading or failure", () => {
    for (const status of [StatusRequest.none, StatusRequest.success, StatusRequest.offline]) {
      render(<HandlingDataView statusRequest={status}>content</HandlingDataView>);
      expect(screen.getByText("content")).toBeTruthy();
      // Without this, the next round would find "content" twice, and getByText throws on several
      // matches.
      cleanup();
    }
    render(<HandlingDataView statusRequest={StatusRequest.failure}>content</HandlingDataView>);
    expect(screen.queryByText("content")).toBeNull();
    // Spinner and the drawn dots share the progressbar role, so the class name tells them apart.
    expect(screen.getByRole("progressbar").className).toBe("loading-spinner");
    expect(animation.loadAnimation).not.toHaveBeenCalled();
  });

  it("while loading: the drawn loader at once, the animation only after a long wait", async () => {
    const { container, unmount } = render(
      <HandlingDataView statusRequest={StatusRequest.loading}>content</HandlingDataView>,
    );
    const dots = screen.getByRole("progressbar");
    expect(dots.className).toBe("loading-dots");
    // The loop counter listens on the first dot alone; events on the other two would count
    // nothing.
    const firstDot = dots.querySelector("span")!;
    // One loop is a short wait: nothing is fetched.
    await act(() => void firstDot.dispatchEvent(new Event("animationiteration")));
    await Promise.resolve();
    expect(animation.loadAnimation).not.toHaveBeenCalled();
    // The second loop reaches LONG_WAIT_LOOPS, which sets `long` and starts the effect that loads
    // the player.
    await act(() => void firstDot.dispatchEvent(new Event("animationiteration")));
    await vi.waitFor(() => expect(animation.loadAnimation).toHaveBeenCalledOnce());
    expect(animation.loadAnimation.mock.calls[0]?.[0].path).toBe("/assets/lottie/loading.json");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The dots stay until this event sets `ready`. The fake item has no goToAndStop, so the test
    // relies on prefersReducedMotion being false.
    await act(() => animation.listeners.get("DOMLoaded")?.());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.querySelector(".handling-lottie")?.hasAttribute("hidden")).toBe(false);
    await act(() => unmount());
    expect(animation.destroy).toHaveBeenCalledOnce();
  });
});

describe("HandlingDataRequest", () => {
  // Unlike HandlingDataView, a failure keeps the children here, so the button stays on screen.
  it("shows the loading view only while loading", () => {
    render(<HandlingDataRequest statusRequest={StatusRequest.failure}>button</HandlingDataRequest>);
    expect(screen.getByText("button")).toBeTruthy();
    cleanup();
    render(<HandlingDataRequest statusRequest={StatusRequest.loading}>button</HandlingDataRequest>);
    expect(screen.queryByText("button")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
