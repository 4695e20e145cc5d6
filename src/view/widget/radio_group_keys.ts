/**
 * The keys of a radio group (and of a tab list, whose tabs open as they are reached): the arrows
 * move the choice and the focus with it (forward is the reading direction), Home and End go to
 * the ends. Only the chosen item is a Tab stop.
 */
export function radioGroupKeyDown(
  e: KeyboardEvent,
  count: number,
  chosen: number,
  choose: (index: number) => void,
  items = "[role='radio']",
): void {
  const group = e.currentTarget;
  if (!(group instanceof HTMLElement) || count === 0) return;
  const rtl = getComputedStyle(group).direction === "rtl";
  const next = nextIndex(e.key, rtl, count, chosen);
  if (next === null) return;
  e.preventDefault();
  choose(next);
  group.querySelectorAll<HTMLElement>(items)[next]?.focus();
}

function nextIndex(key: string, rtl: boolean, count: number, chosen: number): number | null {
  const forward = key === "ArrowDown" || key === (rtl ? "ArrowLeft" : "ArrowRight");
  const back = key === "ArrowUp" || key === (rtl ? "ArrowRight" : "ArrowLeft");
  if (forward) return chosen < 0 ? 0 : (chosen + 1) % count;
  if (back) return chosen < 0 ? count - 1 : (chosen - 1 + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return null;
}

/** The radio's tabindex: the chosen one, or the first while none is, takes Tab. */
export function rovingTabIndex(index: number, chosen: number): number {
  return index === (chosen >= 0 ? chosen : 0) ? 0 : -1;
}
