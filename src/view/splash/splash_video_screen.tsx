import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Nav } from "../../kit";
import { log } from "../../kit/log";
import "./splash.css";

const VIDEO = "assets/videos/splash.mp4";
/**
 * A video whose playback makes no progress for this long (nothing loaded yet, or stalled midway on
 * a slow network) counts as one that cannot be played.
 */
const STALL_LIMIT_MS = 8000;

/** The intro video shown at every start; hands over to the session middleware at its end. */
export function SplashVideoScreen(): JSX.Element {
  const ref = useRef<HTMLVideoElement>(null);
  const navigated = useRef(false);
  const [loaded, setLoaded] = useState(false);
  const [aspect, setAspect] = useState<number | null>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    const goNextIfNeeded = (): void => {
      if (navigated.current) return;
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
      setLoaded(true);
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
    let stall: ReturnType<typeof setTimeout> | undefined;
    let position = -1;
    const progressed = (): void => {
      clearTimeout(stall);
      stall = setTimeout(onError, STALL_LIMIT_MS);
    };
    const onLoaded = (): void => {
      progressed();
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        setAspect(video.videoWidth / video.videoHeight);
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
    // While the video plays, fetch what comes next so the hand-over is instant; a failed
    // prefetch is simply retried when the route opens.
    void Nav.page("/login").catch(() => undefined);
    video.src = VIDEO;
    video.load();
    return () => {
      clearTimeout(stall);
      video.removeEventListener("loadeddata", onLoaded);
      video.removeEventListener("timeupdate", onTime);
      video.removeEventListener("error", onError);
      for (const name of events) video.removeEventListener(name, onStateChange);
      video.pause();
      video.removeAttribute("src");
      video.load();
    };
  }, []);

  return (
    <div class="splash" data-testid="splash">
      <video
        ref={ref}
        class="splash-video"
        style={{
          visibility: loaded ? "visible" : "hidden",
          ...(aspect ? { "--video-aspect": String(aspect) } : {}),
        }}
        playsInline
        preload="auto"
        aria-hidden="true"
      />
      <img class="splash-brand" src="assets/images/orvalesta.png" alt="ORVALESTA" width={200} />
    </div>
  );
}
