import { AppLauncher } from "@capacitor/app-launcher";
import { Share } from "@capacitor/share";
import { telLink, type ShareOutcome, type SystemApps } from "./system_apps";

/** The system share sheet and the dialer through their plugins. */
export class NativeSystemApps implements SystemApps {
  async share(text: string, subject?: string): Promise<ShareOutcome> {
    try {
      await Share.share(subject === undefined ? { text } : { text, title: subject });
      return "shared";
    } catch (error) {
      // Closing the sheet rejects too; the sheets do not learn whether anything was sent.
      return error instanceof Error && /cancel/i.test(error.message) ? "shared" : "failed";
    }
  }

  async dial(number: string): Promise<boolean> {
    const url = telLink(number);
    if (url === "tel:") return false;
    try {
      if (!(await AppLauncher.canOpenUrl({ url })).value) return false;
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      // No app takes the link on this device.
      return false;
    }
  }
}
