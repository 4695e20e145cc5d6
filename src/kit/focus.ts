/** Where focus goes as overlays and sheets come and go, so it never falls back to the page. */

const headings = "h1, h2, h3, [role='heading']";

/** Where `restoreFocus` put focus for want of the opener: a screen may still place it better. */
let standIn: Element | null = null;

/** Focuses the first heading inside `container` (made focusable by script only); false without one. */
export function focusHeading(container: ParentNode): boolean {
  const heading = container.querySelector<HTMLElement>(headings);
  if (!heading) return false;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** Focuses the first heading inside `container`, else the container itself. */
export function focusInto(container: HTMLElement): void {
  if (focusHeading(container)) return;
  if (!container.hasAttribute("tabindex")) container.tabIndex = -1;
  container.focus({ preventScroll: true });
}

/**
 * Whether focus is nowhere in particular: on the page itself, on an element that left it, or on
 * the heading an overlay gave it to when its opener was gone.
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || active === standIn;
}

/**
 * Gives focus back to `opener`; when it is gone, disabled or hidden, to the overlay now on top,
 * else to the heading of what took the opener's place (its nearest ancestor still on the page
 * with a heading: a sheet that replaced the one it was on), else to the screen's first heading.
 */
export function restoreFocus(opener: Element | null, around: readonly Element[] = []): void {
  standIn = null;
  if (opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  const open = [...document.querySelectorAll<HTMLDialogElement>("dialog[open]")].at(-1);
  if (open) {
    if (!focusHeading(open)) open.focus();
  } else if (!around.some((place) => place.isConnected && focusHeading(place))) {
    const screen = document.querySelector("section.route:not([hidden])");
    if (screen) focusHeading(screen);
  }
  standIn = document.activeElement;
}

/** The element's ancestors, nearest first, below the page's body. */
export function ancestorsOf(element: Element | null): Element[] {
  const out: Element[] = [];
  for (let up = element?.parentElement; up && up !== document.body; up = up.parentElement) {
    out.push(up);
  }
  return out;
}
