import type { JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { Nav } from "../../kit";
import { log } from "../../kit/log";
import { useLater } from "../../kit/view";
import "./splash.css";

const VIDEO = "assets/videos/splash.mp4";
/** The video's first frame, drawn until it plays. */
const POSTER = "assets/videos/splash_poster.jpg";
/** The page's own video element (index.html), whose download starts before any script runs. */
const PAGE_VIDEO_ID = "splash-video";
/**
 * A video whose playback makes no progress for this long (nothing loaded yet, or stalled midway on
 * a slow network) counts as one that cannot be played.
 */
const STALL_LIMIT_MS = 8000;

/** The page's video element, or a new one where the page has none; loading from `VIDEO` either way. */
function adoptVideo(): HTMLVideoElement {
  const found = document.getElementById(PAGE_VIDEO_ID);
  if (found instanceof HTMLVideoElement) {
    // Without its id the page's own rules let go of it (see splash.css).
    found.removeAttribute("id");
    return found;
  }
  const video = document.createElement("video");
  video.playsInline = true;
  video.preload = "auto";
  video.setAttribute("aria-hidden", "true");
  video.poster = POSTER;
  video.src = VIDEO;
  video.load();
  return video;
}

/** The intro video shown at every start; hands over to the session middleware at its end. */
export function SplashVideoScreen(): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  const navigated = useRef(false);
  const later = useLater();

  useEffect(() => {
    const splash = host.current;
    if (!splash) return undefined;
    const video = adoptVideo();
    video.className = "splash-video";
    splash.prepend(video);
    const goNextIfNeeded = (): void => {
      if (navigated.current) return;
      // A link handled meanwhile (a tracking link) has replaced the splash: nothing to hand over.
      const current = Nav.currentRoute;
      if (current !== undefined && current !== "/splash") return;
      navigated.current = true;
      Nav.offAllNamed("/");
    };
    const onStateChange = (): void => {
      const ended = video.duration > 0 && video.currentTime >= video.duration;
      if (video.readyState >= 2 && video.paused && ended) goNextIfNeeded();
    };
    const start = async (): Promise<void> => {
      video.volume = 0.05;
      video.loop = false;
      try {
        await video.play();
      } catch {
        // The browser refused to play with sound before any gesture: play muted instead.
        video.muted = true;
        try {
          await video.play();
        } catch (error) {
          log("🎬 splash video cannot play", error);
          goNextIfNeeded();
        }
      }
    };
    const onError = (): void => {
      if (navigated.current) return;
      log("🎬 splash video cannot load");
      goNextIfNeeded();
    };
    let stall = (): void => undefined;
    let position = -1;
    const progressed = (): void => {
      stall();
      stall = later(STALL_LIMIT_MS, onError);
    };
    const onLoaded = (): void => {
      progressed();
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        video.style.setProperty("--video-aspect", String(video.videoWidth / video.videoHeight));
      }
      void start();
    };
    const onTime = (): void => {
      if (video.currentTime === position) return;
      position = video.currentTime;
      progressed();
    };
    progressed();
    const events = ["ended", "pause", "timeupdate"] as const;
    video.addEventListener("loadeddata", onLoaded, { once: true });
    video.addEventListener("timeupdate", onTime);
    video.addEventListener("error", onError);
    for (const name of events) video.addEventListener(name, onStateChange);
    // While the video plays, fetch the screen it hands over to (the login or the home) so the
    // hand-over is instant; a failed prefetch is simply retried when the route opens.
    const next = Nav.resolve("/");
    if (next !== null) void Nav.page(next).catch(() => undefined);
    // The page's element may have loaded, or failed, before this screen was drawn.
    if (video.error) onError();
    else if (video.readyState >= 2) onLoaded();
    return () => {
      video.removeEventListener("loadeddata", onLoaded);
      video.removeEventListener("timeupdate", onTime);
      video.removeEventListener("error", onError);
      for (const name of events) video.removeEventListener(name, onStateChange);
      video.pause();
      video.removeAttribute("src");
      video.load();
      video.remove();
    };
  }, [later]);

  return (
    <div class="splash" data-testid="splash" ref={host}>
      <img class="splash-brand" src="assets/images/orvalesta.png" alt="ORVALESTA" width={200} />
    </div>
  );
}
