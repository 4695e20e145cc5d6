import { mdiCheck } from "@mdi/js";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Overlay, Timers, t as translate } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { prefersReducedMotion } from "../../../platform/reduced_motion";
import { _ConfettiPainter, createParticles } from "./confetti";
import { GradientBoxBorder } from "./gradient_box_border";
import { cardScale, shimmerStops, type GradientBorder } from "./motion";
import "./epic_success.css";

/**
 * Length of the entrance that moves the confetti and brings in the card. Longer than a plain
 * dialog's so the confetti can be seen falling.
 */
export const entranceMs = 700;
/** 10 000 seconds; well under the timer limit of about 24.8 days. */
export const autoCloseMs = 10_000_000;
const shimmerPeriodMs = 2000;

const cardBorder: GradientBorder = {
  gradient: "linear-gradient(to right, #69eacb, #6654f1, #f72c5b)",
  width: 1.4,
  radius: 24,
};

/** How the celebration was closed; undefined for the back action. */
export type EpicSuccessResult = "close" | "auto";

export interface EpicSuccessOptions {
  /** Entrance length in milliseconds; 0 shows the end state at once. */
  entranceMs?: number;
}

/** The entrance progress t, from 0 to 1 over `durationMs`, one step per frame. */
function useEntrance(durationMs: number): number {
  const [t, setT] = useState(durationMs > 0 ? 0 : 1);
  useEffect(() => {
    if (durationMs <= 0) return undefined;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      const progress = Math.min(1, (now - start) / durationMs);
      setT(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}

/**
 * Full-screen confetti that falls at the entrance's pace (one unit of progress per `unitMs`) and
 * keeps falling after it until every piece has left the screen; then the layer is empty.
 */
function _ConfettiAnimation({ unitMs }: { unitMs: number }): JSX.Element {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return undefined;
    const particles = createParticles();
    let frame = 0;
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      const w = el.clientWidth;
      const h = el.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      const pixelsW = Math.round(w * ratio);
      const pixelsH = Math.round(h * ratio);
      if (el.width !== pixelsW || el.height !== pixelsH) {
        el.width = pixelsW;
        el.height = pixelsH;
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      const drawn = new _ConfettiPainter(particles, (now - start) / unitMs).paint(ctx, w, h);
      if (drawn > 0) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [unitMs]);
  return <canvas ref={canvas} class="confetti-layer" aria-hidden="true" />;
}

/** Three stacked circles: a green glow, a colour wheel and a frosted disc with a check mark. */
function _NeonBadge(): JSX.Element {
  return (
    <div class="neon-badge" aria-hidden="true">
      <span class="neon-badge-glow" />
      <span class="neon-badge-ring" />
      <span class="neon-badge-disc">
        <Icon path={mdiCheck} size={38} color="#fff" />
      </span>
    </div>
  );
}

/** Text crossed by a band of full white every 2 seconds, left to right. */
function _ShimmerText({ text }: { text: string }): JSX.Element {
  const el = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    const heading = el.current;
    if (!heading) return undefined;
    if (prefersReducedMotion()) {
      heading.style.backgroundImage = "linear-gradient(#fff, #fff)";
      return undefined;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      const a = ((now - start) % shimmerPeriodMs) / shimmerPeriodMs;
      const [s1, s2, s3] = shimmerStops(a, heading.offsetWidth).map((s) => `${s * 100}%`);
      heading.style.backgroundImage = `linear-gradient(to right, rgb(255 255 255 / 0.54) ${s1}, #fff ${s2}, rgb(255 255 255 / 0.54) ${s3})`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <h2 ref={el} class="shimmer-text">
      {text}
    </h2>
  );
}

/** The frosted card, brought in by the entrance progress t. */
function _GlassCard({ t, onClose }: { t: number; onClose: () => void }): JSX.Element {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    button.current?.focus();
  }, []);
  return (
    <div
      class="glass-card"
      style={{
        opacity: t,
        transform: `scale(${cardScale(t)})`,
        // The border takes its width inside the box, like any border.
        padding: `${18 + cardBorder.width}px`,
      }}
    >
      {/* Drawn whole from the start: the card's fade brings it in. */}
      <GradientBoxBorder {...cardBorder} />
      <_NeonBadge />
      <_ShimmerText text={translate("verified_title")} />
      <p class="glass-card-message">{translate("verified_text")}</p>
      <button ref={button} type="button" class="glass-card-button" onClick={onClose}>
        {translate("login_now")}
      </button>
    </div>
  );
}

function EpicSuccessView({
  close,
  durationMs,
}: {
  close: (result: EpicSuccessResult) => void;
  durationMs: number;
}): JSX.Element {
  const t = useEntrance(durationMs);
  return (
    // Fills the dialog, so a tap beside the card never reaches the dialog and closes it.
    <div class="epic-success-layer">
      {durationMs > 0 ? <_ConfettiAnimation unitMs={durationMs} /> : null}
      <_GlassCard t={t} onClose={() => close("close")} />
    </div>
  );
}

/** The celebration after a number has been confirmed. */
export const EpicSuccess = {
  /**
   * Shows it above everything; it closes by its button, by the back action, or by itself after
   * 10 000 seconds. Completes after it has closed and `onDone` has run.
   */
  show: async (onDone: () => void, options: EpicSuccessOptions = {}): Promise<void> => {
    const durationMs = prefersReducedMotion() ? 0 : (options.entranceMs ?? entranceMs);
    const handle = Overlay.open<EpicSuccessResult>(
      "dialog",
      (close) => <EpicSuccessView close={close} durationMs={durationMs} />,
      {
        barrierColor: "rgb(0 0 0 / 0.35)",
        barrierBlur: 8,
        label: translate("verified_title"),
        className: "epic-success-host",
      },
    );
    // The showing owns the timer: it ends with the dialog, however that closes.
    const timers = new Timers();
    timers.later(autoCloseMs, () => {
      if (Overlay.isOpen(handle.id)) handle.close("auto");
    });
    try {
      await handle.closed;
    } finally {
      timers.end();
    }
    onDone();
  },
};
