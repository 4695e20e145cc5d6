import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import "./draggable_sheet.css";

/** What a sheet on screen lends its controller. */
interface SheetMover {
  animate(size: number, ms: number): void;
  size(): number;
}

/** Moves a draggable sheet from outside (a tap that folds it away) and reads its size. */
export class SheetController {
  #mover: SheetMover | null = null;

  constructor(private readonly initial: number) {}

  /** The current size as a fraction of the parent height. */
  get size(): number {
    return this.#mover?.size() ?? this.initial;
  }

  /** Animates to `size` over `ms` milliseconds (ease in and out). */
  animateTo(size: number, ms: number): void {
    this.#mover?.animate(size, ms);
  }

  /** Connects the sheet on screen; returns the disconnection. */
  attach(mover: SheetMover): () => void {
    this.#mover = mover;
    return () => {
      if (this.#mover === mover) this.#mover = null;
    };
  }
}

interface DraggableSheetProps {
  /** Fractions of `parentHeight`. */
  initial: number;
  min: number;
  max: number;
  parentHeight: number;
  controller: SheetController;
  /** A tap on the sheet that did not land on a control. */
  onTap?: () => void;
  /** A drag or flick down past the smallest size; without it the sheet stops at `min`. */
  onDismiss?: () => void;
  class?: string;
  label?: string;
  children: ComponentChildren;
}

/** What counts as a control: taps on these are theirs, not the sheet's. */
const controls = "button, a, input, textarea, select, label, [role='button'], [role='option']";
/** Movement in pixels before a touch counts as a drag instead of a tap. */
const slop = 6;
/** Pixels dragged down past the smallest size that close a dismissible sheet. */
const dismissDistance = 48;

const easeInOut = (x: number): number => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2);
const easeOut = (x: number): number => 1 - (1 - x) ** 3;

/**
 * A panel anchored to the bottom whose height follows the finger; once fully open its content
 * scrolls, and dragging down at the top of the content folds it again. A flick keeps moving.
 */
export function DraggableSheet(props: DraggableSheetProps): JSX.Element {
  const { min, max, parentHeight, controller } = props;
  const sheet = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const size = useRef(props.initial);
  const tapHandler = useRef(props.onTap);
  tapHandler.current = props.onTap;
  const dismissHandler = useRef(props.onDismiss);
  dismissHandler.current = props.onDismiss;

  useEffect(() => {
    const el = sheet.current;
    const content = scroller.current;
    if (!el || !content) return;
    let frame = 0;
    const place = (next: number): void => {
      size.current = Math.min(max, Math.max(min, next));
      el.style.transform = `translate3d(0, ${(max - size.current) * parentHeight}px, 0)`;
      // Content that pins a bar to the bottom sizes itself to the part on screen.
      el.style.setProperty("--sheet-visible", `${size.current * parentHeight}px`);
      // Only a fully open sheet scrolls its content by itself (wheel, keyboard).
      content.style.overflowY = size.current >= max - 1e-4 ? "auto" : "hidden";
    };
    const stop = (): void => cancelAnimationFrame(frame);
    const tween = (to: number, ms: number, ease: (x: number) => number): void => {
      stop();
      const from = size.current;
      const target = Math.min(max, Math.max(min, to));
      const start = performance.now();
      // With less motion the sheet goes straight to where it was sent.
      const length = prefersReducedMotion() ? 0 : ms;
      const step = (now: number): void => {
        const x = length <= 0 ? 1 : Math.min(1, (now - start) / length);
        place(from + (target - from) * ease(x));
        if (x < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    place(size.current);
    const detach = controller.attach({
      animate: (to, ms) => tween(to, ms, easeInOut),
      size: () => size.current,
    });

    /** Moves by `dy` pixels (down positive): the sheet first, then the content, as a native sheet does. */
    const drag = (dy: number): void => {
      if (dy < 0) {
        const room = (max - size.current) * parentHeight;
        const grow = Math.min(room, -dy);
        place(size.current + grow / parentHeight);
        content.scrollTop += -dy - grow;
      } else {
        const scrolled = Math.min(content.scrollTop, dy);
        content.scrollTop -= scrolled;
        const wanted = size.current - (dy - scrolled) / parentHeight;
        below += Math.max(0, (min - wanted) * parentHeight);
        place(wanted);
      }
    };
    const fling = (velocity: number): void => {
      // Pixels per millisecond; a quarter second of travel feels like a native flick. With less
      // motion the sheet stays where the finger left it.
      if (Math.abs(velocity) < 0.3 || prefersReducedMotion()) return;
      const distance = velocity * 250;
      if (velocity < 0 && size.current >= max - 1e-4) {
        const from = content.scrollTop;
        const start = performance.now();
        const step = (now: number): void => {
          const x = Math.min(1, (now - start) / 400);
          content.scrollTop = from - distance * 1.6 * easeOut(x);
          if (x < 1) frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
        return;
      }
      tween(size.current - distance / parentHeight, 250, easeOut);
    };

    let startX = 0;
    let startY = 0;
    let lastY = 0;
    let lastT = 0;
    let velocity = 0;
    let mode: "idle" | "pending" | "vertical" | "other" = "idle";
    let dragged = false;
    /** Pixels dragged down while the sheet was already at `min`. */
    let below = 0;

    const begin = (x: number, y: number, target: EventTarget | null): void => {
      stop();
      const onField = target instanceof Element && target.closest("input, textarea, select");
      mode = onField ? "other" : "pending";
      startX = x;
      startY = y;
      lastY = y;
      lastT = performance.now();
      velocity = 0;
      dragged = false;
      below = 0;
    };
    /** True when the sheet took the move. */
    const move = (x: number, y: number): boolean => {
      if (mode === "pending") {
        const dx = Math.abs(x - startX);
        const dyTotal = Math.abs(y - startY);
        if (dx > slop && dx > dyTotal) mode = "other";
        else if (dyTotal > slop) mode = "vertical";
      }
      if (mode !== "vertical") return false;
      dragged = true;
      const now = performance.now();
      const dy = y - lastY;
      const dt = Math.max(1, now - lastT);
      velocity = 0.8 * (dy / dt) + 0.2 * velocity;
      lastY = y;
      lastT = now;
      drag(dy);
      return true;
    };
    const end = (): void => {
      if (mode === "vertical") {
        const v = performance.now() - lastT > 80 ? 0 : velocity;
        const atMin = size.current <= min + 1e-4;
        if (dismissHandler.current && atMin && (below > dismissDistance || v > 0.3)) {
          dismissHandler.current();
        } else fling(v);
      }
      mode = "idle";
    };

    const onTouchStart = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType !== "mouse" || mode === "idle") return;
      if (move(e.clientX, e.clientY) && !el.hasPointerCapture(e.pointerId)) {
        el.setPointerCapture(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === "mouse") end();
    };
    const onClick = (e: MouseEvent): void => {
      if (dragged) {
        // The release of a drag is not a tap on whatever lies under the pointer.
        e.stopPropagation();
        e.preventDefault();
        dragged = false;
        return;
      }
      const target = e.target;
      if (target instanceof Element && target.closest(controls)) return;
      tapHandler.current?.();
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onPointerDown);
    el.addEventListener("pointermove", onPointerMove);
    el.addEventListener("pointerup", onPointerUp);
    el.addEventListener("click", onClick, true);
    return () => {
      stop();
      detach();
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onPointerDown);
      el.removeEventListener("pointermove", onPointerMove);
      el.removeEventListener("pointerup", onPointerUp);
      el.removeEventListener("click", onClick, true);
    };
  }, [min, max, parentHeight, controller]);

  return (
    <div
      ref={sheet}
      class={`draggable-sheet ${props.class ?? ""}`}
      style={{ height: `${max * parentHeight}px` }}
      role="region"
      aria-label={props.label}
      data-testid="draggable-sheet"
    >
      <div ref={scroller} class="draggable-sheet-content">
        {props.children}
      </div>
    </div>
  );
}
