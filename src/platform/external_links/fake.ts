import type { ExternalLinks } from "./external_links";
import { isSafeLink } from "./safe_link";

/** Records every link; `handled` decides which ones an "installed app" takes. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  handled: (link: string) => boolean = () => true;

  open(link: string): Promise<boolean> {
    if (!isSafeLink(link)) return Promise.resolve(false);
    this.opened.push(link);
    return Promise.resolve(this.handled(link));
  }
}
