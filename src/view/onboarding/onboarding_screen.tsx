/*
 * Shows the introduction as horizontally scrolling pages with one button that advances or, on the
 * last page, finishes. The scroll position and currentPage are kept in step both ways: swiping
 * updates the state through onScroll, and the button scrolls the view through animateTo. Finishing
 * tells the session that onboarding is done and replaces the route with the login.
 */
import { mdiArrowRight } from "@mdi/js";
import type { JSX } from "preact";
import { useRef, useState } from "preact/hooks";
import { Get, Nav } from "../../kit";
import { Icon } from "../../kit/icon";
import { MyServices } from "../../core/services/services";
import { height } from "../../core/functions/device_info";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import "./onboarding.css";

interface OnboardingPage {
  image: string;
  title: string;
  subtitle: string;
}

const pages: readonly OnboardingPage[] = [
  {
    image: "assets/images/splash/car1.png",
    title: "Multiplied earnings",
    subtitle: "Perceive up to 3 times the amount of the ride",
  },
  {
    image: "assets/images/splash/car2.png",
    title: "Quick start",
    subtitle: "Your registration is validated within 12 hours",
  },
];

/**
 * Cubic ease-in-out over 0 to 1. The halves mirror each other and meet at 0.5: an input of 0.25
 * gives 0.0625 and 0.75 gives 0.9375.
 */
const ease = (x: number): number => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2);

/** Scrolls the page view to `index` over 300 ms, in either reading direction. */
function animateTo(view: HTMLElement, index: number): void {
  // In right-to-left layouts scrollLeft runs from 0 into negative numbers, so page 1 of a 360 px
  // wide view sits at -360 and not at 360.
  const sign = getComputedStyle(view).direction === "rtl" ? -1 : 1;
  const from = view.scrollLeft;
  const to = sign * index * view.clientWidth;
  if (prefersReducedMotion()) {
    view.scrollLeft = to;
    return;
  }
  const started = performance.now();
  // Snapping would fight the animation frame by frame.
  view.style.scrollSnapType = "none";
  const step = (now: number): void => {
    // Capped at 1, so a late frame still lands exactly on the target and ends the loop. Clearing
    // the inline style then hands snapping back to the stylesheet.
    const p = Math.min(1, (now - started) / 300);
    view.scrollLeft = from + (to - from) * ease(p);
    if (p < 1) requestAnimationFrame(step);
    else view.style.scrollSnapType = "";
  };
  requestAnimationFrame(step);
}

/** The two introduction pages; the last one marks the customer as onboarded. */
export function OnboardingScreen(): JSX.Element {
  const [currentPage, setCurrentPage] = useState(0);
  const view = useRef<HTMLDivElement>(null);

  const onScroll = (): void => {
    const el = view.current;
    // A view without layout has width 0, and dividing by it would put NaN or Infinity into
    // currentPage.
    if (!el || el.clientWidth === 0) return;
    // The absolute value serves both reading directions. At 360 px wide, a scrollLeft of -200
    // gives 0.56 and rounds to page 1.
    setCurrentPage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  const nextPage = (): void => {
    if (currentPage < pages.length - 1) {
      if (view.current) animateTo(view.current, currentPage + 1);
      setCurrentPage(currentPage + 1);
      return;
    }
    // Not awaited, so the move to the login does not wait for the session call to finish.
    void Get.find(MyServices).session.onboarded();
    if (Nav.currentRoute !== "/login") Nav.offNamed("/login");
  };

  // The image takes five sevenths of this height and the text two, so a page adds up to the full
  // value.
  const h = height();
  return (
    <main class="onboarding">
      <div
        class="onboarding-pages"
        ref={view}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label="KU VO"
      >
        {pages.map((page, i) => (
          <section
            key={page.image}
            class="onboarding-page"
            aria-hidden={i !== currentPage}
            aria-label={`${i + 1} / ${pages.length}`}
          >
            <div class="onboarding-image" style={{ height: `${(h * 5) / 7}px` }}>
              <img src={page.image} alt="" />
            </div>
            <div class="onboarding-text" style={{ height: `${(h * 2) / 7}px` }}>
              <h1 class="onboarding-title">{page.title}</h1>
              <p class="onboarding-subtitle">{page.subtitle}</p>
            </div>
          </section>
        ))}
      </div>
      <button
        type="button"
        class="onboarding-next"
        aria-label={currentPage < pages.length - 1 ? "Next" : "Start"}
        onClick={nextPage}
      >
        <Icon path={mdiArrowRight} color="#000" flipRtl />
      </button>
    </main>
  );
}
