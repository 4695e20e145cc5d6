import { Nav, Timers } from "../../kit";
import { log } from "../../kit/log";
import type { IncomingLinks } from "../../platform/links/links";

/** The ride id of a tracking link on the service origin, or null for any other link. */
export function rideIdOfLink(link: string, serviceOrigin: string): string | null {
  let url: URL;
  let service: URL;
  try {
    url = new URL(link);
    service = new URL(serviceOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== service.protocol || url.host !== service.host) return null;
  // Empty segments count ("//thirdParty/1" starts with one), so a malformed path never matches.
  const segments = url.pathname.slice(1).split("/");
  if (segments[0] !== "thirdParty" || !segments[1]) return null;
  try {
    return decodeURIComponent(segments[1]);
  } catch {
    // Not valid percent-encoding: no ride id can be read from it.
    return null;
  }
}

/** Receives tracking links: the one that launched the app and those that arrive while it runs. */
export class DeepLinks {
  readonly #timers = new Timers();
  #stopListening: () => void = () => undefined;

  constructor(
    private readonly links: IncomingLinks,
    private readonly serviceOrigin: string,
  ) {}

  async start(): Promise<void> {
    const initial = await this.links.getInitialLink();
    if (initial) {
      log("🔗 Initial link detected: ", initial);
      this.open(initial);
    }
    this.#stopListening = this.links.onLink((link) => {
      log("🔁 Runtime link detected: ", link);
      this.open(link);
    });
  }

  /** Opens the tracking screen for an accepted link, once the app object exists. */
  open(link: string): void {
    const rideId = rideIdOfLink(link, this.serviceOrigin);
    if (rideId === null) return;
    this.#timers.later(0, () => Nav.offAllNamed("/track", { rideId }));
  }

  /** No link opens anything from now on, not even one accepted a moment ago. */
  stop(): void {
    this.#stopListening();
    this.#timers.end();
  }
}
