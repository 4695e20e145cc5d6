import type { IncomingLinks } from "./links";

/** The address the page was opened with. */
type PageAddress = Pick<Location, "pathname" | "href">;

/**
 * Incoming links on the web: a shared ride link ("/thirdParty/<id>" on the service host) opens
 * the app's page at that very address, so the page's own address at start-up is the link.
 */
export class WebIncomingLinks implements IncomingLinks {
  readonly #initial: string | null;

  constructor(address: PageAddress = window.location) {
    // Read at creation: the navigation soon rewrites the address to mirror the route.
    this.#initial = address.pathname.startsWith("/thirdParty/") ? address.href : null;
  }

  /** The full start-up address when it is a shared ride link, else null. */
  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.#initial);
  }

  /** A running page receives no links; the returned unsubscribe does nothing. */
  onLink(_listener: (link: string) => void): () => void {
    return () => undefined;
  }
}
