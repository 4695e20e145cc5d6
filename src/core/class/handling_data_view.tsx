import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { AnimationItem, LottiePlayer } from "lottie-web";
import { log } from "../../kit/log";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { StatusRequest } from "./status_request";
import "./handling_data_view.css";

const animationPath = `${import.meta.env.BASE_URL}assets/lottie/loading.json`;

let player: Promise<LottiePlayer> | null = null;

/** The lottie player, fetched as its own chunk the first time a loading view shows. */
function loadPlayer(): Promise<LottiePlayer> {
  if (!player) {
    const loading = import("lottie-web/build/player/lottie_light").then((m) => m.default);
    player = loading;
    // A failed chunk load may succeed later on a better connection.
    loading.catch(() => {
      if (player === loading) player = null;
    });
  }
  return player;
}

interface SpinnerProps {
  /** The accessible name; the indicator has no visible text. */
  label?: string;
}

/** A circular progress indicator drawn in CSS. */
export function Spinner({ label = "loading" }: SpinnerProps): JSX.Element {
  return <div class="loading-spinner" role="progressbar" aria-busy="true" aria-label={label} />;
}

/** Loops of the drawn loader after which a wait counts as long enough for the animation. */
const LONG_WAIT_LOOPS = 2;

/**
 * The 250 × 250 loading animation. Its three hopping dots are drawn in CSS at once; only a wait
 * that outlasts a few of their loops fetches the lottie player, which replaces them once drawn, so
 * a short wait costs no download.
 */
export function LoadingAnimation(): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  const [long, setLong] = useState(false);
  const [ready, setReady] = useState(false);
  const loops = useRef(0);

  useEffect(() => {
    if (!long) return undefined;
    let live = true;
    let item: AnimationItem | null = null;
    const still = prefersReducedMotion();
    const start = async (): Promise<void> => {
      const lottie = await loadPlayer();
      if (!live || !host.current) return;
      item = lottie.loadAnimation({
        container: host.current,
        renderer: "svg",
        loop: true,
        autoplay: !still,
        path: animationPath,
      });
      item.addEventListener("DOMLoaded", () => {
        // With less motion it shows one frame from the middle, where the drawing is complete.
        if (still) item?.goToAndStop(Math.floor(item.totalFrames / 2), true);
        if (live) setReady(true);
      });
    };
    start().catch((error: unknown) => {
      // The drawn dots keep showing; the animation is decoration only.
      log("loading animation unavailable:", error instanceof Error ? error.message : error);
    });
    return () => {
      live = false;
      item?.destroy();
    };
  }, [long]);

  const onLoop = (): void => {
    loops.current += 1;
    if (loops.current >= LONG_WAIT_LOOPS) setLong(true);
  };

  return (
    <div class="handling-animation">
      {ready ? null : (
        <div class="loading-dots" role="progressbar" aria-busy="true" aria-label="loading">
          <span onAnimationIteration={onLoop} />
          <span />
          <span />
        </div>
      )}
      <div ref={host} class="handling-lottie" hidden={!ready} aria-hidden="true" />
    </div>
  );
}

interface HandlingProps {
  statusRequest: StatusRequest;
  children?: ComponentChildren;
}

/** Content of a screen part: the loading animation while loading, a spinner for `failure`. */
export function HandlingDataView({ statusRequest, children }: HandlingProps): JSX.Element {
  if (statusRequest === StatusRequest.loading) {
    return (
      <div class="handling-center">
        <LoadingAnimation />
      </div>
    );
  }
  if (statusRequest === StatusRequest.failure) {
    return (
      <div class="handling-center">
        <Spinner />
      </div>
    );
  }
  return <>{children}</>;
}

/** Request buttons and forms: the loading animation while loading, else the content. */
export function HandlingDataRequest({ statusRequest, children }: HandlingProps): JSX.Element {
  if (statusRequest === StatusRequest.loading) {
    return (
      <div class="handling-center">
        <LoadingAnimation />
      </div>
    );
  }
  return <>{children}</>;
}
