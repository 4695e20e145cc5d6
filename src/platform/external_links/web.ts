import type { ExternalLinks } from "./external_links";
import { isSafeLink } from "./safe_link";

type Opener = Pick<Window, "open" | "location">;

/**
 * Links on the web: a plain navigation. A browser does not tell whether an app took an app link,
 * so every safe link counts as handled.
 */
export class WebExternalLinks implements ExternalLinks {
  constructor(private readonly win: Opener = window) {}

  /** Web pages open in a new tab, app links in place (the browser hands them to the app). */
  open(link: string): Promise<boolean> {
    if (!isSafeLink(link)) return Promise.resolve(false);
    if (link.startsWith("https:")) this.win.open(link, "_blank", "noopener");
    else this.win.location.assign(link);
    return Promise.resolve(true);
  }
}
