import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import type { ExternalLinks } from "./external_links";
import { isSafeLink } from "./safe_link";

/** Links through the app launcher: only when an installed app (or the browser) takes them. */
export class NativeExternalLinks implements ExternalLinks {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl"> = AppLauncher,
  ) {}

  async open(link: string): Promise<boolean> {
    if (!isSafeLink(link)) return false;
    try {
      if (!(await this.launcher.canOpenUrl({ url: link })).value) return false;
      return (await this.launcher.openUrl({ url: link })).completed;
    } catch {
      // The launcher refuses links it cannot query; the caller falls back as for no app.
      return false;
    }
  }
}
