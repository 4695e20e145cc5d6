/*
 * Turns a downward drag from the scroller's top into a reload. Touch and mouse listeners feed the
 * same begin, move and end steps, which track the drag in one effect's variables and copy the
 * damped distance to state for drawing. A release past the trigger calls `onRefresh`, and the
 * indicator stays open until its promise settles.
 */
import type { ComponentChildren, JSX, RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { mdiRefresh } from "@mdi/js";
import { Icon } from "../../kit/icon";
import "./pull_to_refresh.css";

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scrolling element whose top the pull starts from. */
  scroller: RefObject<HTMLElement | null>;
  label: string;
  children: ComponentChildren;
}

/** Pixels of pull (after damping) that start a refresh when released. */
const trigger = 64;
/**
 * With the damping of 0.5, the trigger needs 128 pixels of travel and this cap is reached at 192.
 */
const maxPull = 96;

/** Pulling the list down from its top, by touch or with the mouse, reloads it. */
export function PullToRefresh(props: PullToRefreshProps): JSX.Element {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // The listeners are attached once per scroller, so they read the newest callback through this
  // ref.
  const latest = useRef(props.onRefresh);
  latest.current = props.onRefresh;

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const atTop = (): boolean => (props.scroller.current?.scrollTop ?? 0) <= 0;
    const begin = (y: number): void => {
      // Null means no pull is under way, so `move` and `end` ignore a drag that began further down
      // the list.
      startY = atTop() ? y : null;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      // `startY` is kept here, so dragging down again resumes the same pull.
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return false;
      }
      distance = Math.min(maxPull, dy * 0.5);
      setPull(distance);
      return true;
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= trigger) {
        setBusy(true);
        void latest.current().finally(() => setBusy(false));
      }
      distance = 0;
    };
    const onTouchStart = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      // Scrolling is blocked only during a pull; other moves stay with the browser.
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent): void => {
      // Touches also raise pointer events; the mouse check keeps them from being handled twice.
      if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType === "mouse" && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === "mouse") end();
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` would have no effect.
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("pointerdown", onPointerDown);
    // On the window, so a mouse drag that leaves the area is still followed and ended.
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, [props.scroller]);

  const shown = busy ? trigger : pull;
  return (
    <div ref={area} class="pull-to-refresh">
      <div
        class={`pull-indicator${busy ? " is-busy" : ""}`}
        style={{ height: `${shown}px`, opacity: Math.min(1, shown / trigger) }}
        role={busy ? "progressbar" : undefined}
        aria-label={busy ? props.label : undefined}
        aria-hidden={busy ? undefined : true}
      >
        <span
          class="pull-indicator-icon"
          style={{ transform: `rotate(${busy ? 0 : (pull / trigger) * 270}deg)` }}
        >
          <Icon path={mdiRefresh} size={24} />
        </span>
      </div>
      {props.children}
    </div>
  );
}
