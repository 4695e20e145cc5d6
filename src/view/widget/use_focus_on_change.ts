import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { focusHeading, focusInto, focusIsLost } from "../../kit/focus";

/**
 * When `key` changes (one sheet gives way to another), focus moves to the new content's heading,
 * else to the closest `fallback` around it, so it does not fall to the page with the old sheet.
 * Focus the customer put elsewhere (an open dialog, another control) stays where it is.
 */
export function useFocusOnChange(key: string, fallback: string): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const previous = useRef(key);
  useLayoutEffect(() => {
    if (previous.current === key) return;
    previous.current = key;
    const el = box.current;
    if (!el || !(focusIsLost() || el.closest(fallback)?.contains(document.activeElement))) return;
    if (focusHeading(el)) return;
    const around = el.closest(fallback);
    if (around instanceof HTMLElement) focusInto(around);
  }, [key, fallback]);
  return box;
}
