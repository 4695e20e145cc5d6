import { telLink, type ShareOutcome, type SystemApps } from "./system_apps";

/** Web Share where the browser has it, else the clipboard; "tel" links through the browser. */
export class WebSystemApps implements SystemApps {
  async share(text: string, subject?: string): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share(subject === undefined ? { text } : { text, title: subject });
        return "shared";
      } catch (error) {
        // The customer closed the sheet: nothing to fall back to.
        if (error instanceof DOMException && error.name === "AbortError") return "shared";
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return "copied";
    } catch {
      // No clipboard access (an insecure page, a refused permission): the caller says so.
      return "failed";
    }
  }

  dial(number: string): Promise<boolean> {
    const link = telLink(number);
    if (link === "tel:") return Promise.resolve(false);
    // A browser cannot tell whether anything handles the link; opening it is all it can do.
    window.location.assign(link);
    return Promise.resolve(true);
  }
}
