/*
 * Draws the cards and the progress bar of the wallet page from ready-made texts and sizes. The
 * card has no state and leaves its entrance to the stylesheet, passing only the delay. The bar
 * keeps the animated fill as state and drives it by animation frames, while its accessible value
 * states the final ratio from the first render.
 */
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { currentLocale } from "../../kit";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { progressColor } from "./wallet_figures";

/** One wallet card: the icon in a circle, the title above the value; it rises in on arrival. */
export function AnimatedWalletCard(props: {
  title: string;
  value: string;
  icon: ComponentChildren;
  shadowColor: string;
  colors: readonly [string, string];
  width: number;
  height: number;
  delayMs?: number;
  valueTestId?: string;
  children?: ComponentChildren;
}): JSX.Element {
  const rtl = currentLocale.value === "ar";
  // The gradient below runs to the right in both directions of writing, so for Arabic the colours
  // are swapped to mirror it.
  const [from, to] = rtl ? [props.colors[1], props.colors[0]] : props.colors;
  // The icon circle is twice this wide, half the card's height: 50 px on a 100 px card.
  const radius = props.height / 4;
  return (
    <section
      class="wallet-card"
      style={{
        width: `${props.width}px`,
        minHeight: `${props.height}px`,
        background: `linear-gradient(to right, ${from}, ${to})`,
        boxShadow: `0 8px 18px ${props.shadowColor}`,
        animationDelay: `${props.delayMs ?? 0}ms`,
      }}
    >
      <span
        class="wallet-card-icon"
        style={{ width: `${radius * 2}px`, height: `${radius * 2}px` }}
      >
        {props.icon}
      </span>
      <span class="wallet-card-texts">
        <h2 class="wallet-card-title">{props.title}</h2>
        <span class="wallet-card-value" data-testid={props.valueTestId} dir="ltr">
          {props.value}
        </span>
      </span>
      {props.children}
    </section>
  );
}

/** The bar toward the next share: it fills to the ratio over 800 ms, red to green. */
export function AnimatedProgressBar(props: {
  ratio: number;
  text: string;
  label: string;
}): JSX.Element {
  // Clamped so that a ratio above 1 cannot push the fill past its track.
  const target = Math.min(1, Math.max(0, props.ratio));
  const [fill, setFill] = useState(0);
  useEffect(() => {
    if (prefersReducedMotion()) {
      setFill(target);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / 800);
      // Eases in and out: t = 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. At t = 1 it
      // gives exactly 1, so the last frame lands on the target.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setFill(target * eased);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the pending frame on unmount or when the target changes; otherwise two runs would
    // write the fill in turn.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return (
    <div class="wallet-progress">
      <div
        class="wallet-progress-track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(target * 100)}
        aria-valuetext={props.text}
        aria-label={props.label}
        data-ratio={target}
      >
        <div
          class="wallet-progress-fill"
          style={{ width: `${fill * 100}%`, background: progressColor(fill) }}
        />
      </div>
      <p class="wallet-progress-text" dir="ltr" data-testid="wallet-progress-text">
        {props.text}
      </p>
    </div>
  );
}
