import type { ExternalLinks } from "./external_links";
import { safeScheme } from "./safe_link";

type Opener = Pick<Window, "open" | "location">;

/**
 * Links on the web: a plain navigation. A browser does not tell whether an app took an app link,
 * so every safe link counts as handled.
 */
export class WebExternalLinks implements ExternalLinks {
  constructor(private readonly win: Opener = window) {}

  /** Web pages open in a new tab, app links in place (the browser hands them to the app). */
  open(link: string): Promise<boolean> {
    const scheme = safeScheme(link);
    if (scheme === null) return Promise.resolve(false);
    // The parsed scheme: "HTTPS://…" is a web page too, and must not replace the app's own.
    if (scheme === "https:") this.win.open(link, "_blank", "noopener");
    else this.win.location.assign(link);
    return Promise.resolve(true);
  }
}
