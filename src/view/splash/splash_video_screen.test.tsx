// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../kit";
import { SplashVideoScreen } from "./splash_video_screen";

/** The splash with a video element whose loading and playback the test drives. */
function showSplash() {
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  const { container } = render(<SplashVideoScreen />);
  const video = container.querySelector("video")!;
  // Backs the `currentTime` getter. `playTo` changes it before sending the event, because the
  // screen compares the position with the last one it saw.
  let time = 0;
  // Set after the render, whose effects have already run, so the check for an already loaded video
  // does not see 4. Playback therefore starts only when a test calls `loaded`.
  Object.defineProperty(video, "readyState", { configurable: true, get: () => 4 });
  Object.defineProperty(video, "currentTime", { configurable: true, get: () => time });
  return {
    loaded: () => video.dispatchEvent(new Event("loadeddata")),
    playTo: (seconds: number) => {
      time = seconds;
      video.dispatchEvent(new Event("timeupdate"));
    },
  };
}

describe("SplashVideoScreen", () => {
  let moves: string[];
  beforeEach(() => {
    // Must come before the render, since the stall timer starts on mount.
    vi.useFakeTimers();
    moves = [];
    vi.spyOn(Nav, "offAllNamed").mockImplementation((name) => void moves.push(name));
    vi.spyOn(Nav, "page").mockResolvedValue(() => null);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(["/home", "/login"] as const)(
    "fetches the screen it hands over to (%s) while it plays",
    (next) => {
      vi.spyOn(Nav, "resolve").mockImplementation((name) => (name === "/" ? next : name));
      const page = vi.spyOn(Nav, "page").mockResolvedValue(() => null);
      showSplash();
      expect(page.mock.calls).toEqual([[next]]);
    },
  );

  // The stall timer runs from mount, so 7999 ms is still waiting and the next millisecond hands
  // over.
  it("moves on when nothing loads for 8 s", () => {
    showSplash();
    vi.advanceTimersByTime(7999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(["/"]);
  });

  // Five steps of 7 s make 35 s in all, yet no gap reaches 8 s. After the last new position, 4 s,
  // a repeated position and 4 s more add up to the limit.
  it("moves on when playback stalls for 8 s after it started, and waits while it progresses", () => {
    const splash = showSplash();
    splash.loaded();
    for (let second = 1; second <= 5; second++) {
      vi.advanceTimersByTime(7000);
      splash.playTo(second);
    }
    expect(moves).toEqual([]);
    // The same position again is no progress.
    vi.advanceTimersByTime(4000);
    splash.playTo(5);
    vi.advanceTimersByTime(4000);
    expect(moves).toEqual(["/"]);
  });

  // Here `readyState` is 4 before the render, so the screen starts playback on mount without a
  // `loadeddata` event.
  it("adopts the page's video element, already loaded, and plays it from its own source", async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const page = document.createElement("video");
    page.id = "splash-video";
    page.setAttribute("src", "/assets/videos/splash.mp4");
    Object.defineProperty(page, "readyState", { configurable: true, get: () => 4 });
    document.body.append(page);

    const { container } = render(<SplashVideoScreen />);
    await Promise.resolve();

    expect(container.querySelector("video")).toBe(page);
    expect(page.id).toBe("");
    expect(page.className).toBe("splash-video");
    expect(page.getAttribute("src")).toBe("/assets/videos/splash.mp4");
    expect(play).toHaveBeenCalledOnce();
    cleanup();
    expect(page.isConnected).toBe(false);
  });

  // The stall timer still fires at 8 s, but the route is neither undefined nor "/splash", so the
  // hand-over returns early.
  it("does not hand over once a link has replaced the splash", () => {
    vi.spyOn(Nav, "currentRoute", "get").mockReturnValue("/track");
    const splash = showSplash();
    splash.loaded();
    vi.advanceTimersByTime(8000);
    expect(moves).toEqual([]);
  });
});
