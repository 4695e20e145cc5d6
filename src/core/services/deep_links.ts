import { Nav } from "../../kit";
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

/** Opens the tracking screen for an accepted link, once the app object exists. */
export function _handleUri(link: string, serviceOrigin: string): void {
  const rideId = rideIdOfLink(link, serviceOrigin);
  if (rideId === null) return;
  setTimeout(() => Nav.offAllNamed("/track", { rideId }), 0);
}

/** Handles the link that launched the app and those that arrive while it runs. */
export async function initDeepLinks(links: IncomingLinks, serviceOrigin: string): Promise<void> {
  const initial = await links.getInitialLink();
  if (initial) {
    log("🔗 Initial link detected: ", initial);
    _handleUri(initial, serviceOrigin);
  }
  links.onLink((link) => {
    log("🔁 Runtime link detected: ", link);
    _handleUri(link, serviceOrigin);
  });
}
