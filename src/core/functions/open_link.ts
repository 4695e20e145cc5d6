import { Get, Overlay, t } from "../../kit";
import {
  ExternalLinksToken,
  type ExternalLinks,
} from "../../platform/external_links/external_links";

/** The social apps' link prefixes; the service's value is appended unchanged. */
export const linkPrefixes = {
  whatsapp: "whatsapp://send?phone=",
  facebook: "fb://facewebmodal/f?href=",
  instagram: "instagram://user?username=",
  telegram: "tg://resolve?domain=",
  linkedin: "https://www.linkedin.com/in/",
} as const;

export type SocialApp = keyof typeof linkPrefixes;

/** The app link of a social account. */
export function socialLink(app: SocialApp, value: string | undefined): string {
  return linkPrefixes[app] + (value ?? "");
}

/** The web page of the same account, for a phone without the app. */
export function webFormOf(app: SocialApp, value: string): string | undefined {
  switch (app) {
    case "whatsapp":
      return `https://wa.me/${encodeURIComponent(value.replace(/^\+/, ""))}`;
    case "facebook":
      // The value is itself the page's address; only a secure one is opened.
      return value.startsWith("https://") ? value : undefined;
    case "instagram":
      return `https://www.instagram.com/${encodeURIComponent(value)}`;
    case "telegram":
      return `https://t.me/${encodeURIComponent(value)}`;
    case "linkedin":
      return undefined;
  }
}

function notAvailable(): void {
  Overlay.snackbar({ title: t("37"), message: t("link_not_available"), duration: 2500 });
}

/**
 * Opens a social account: the app link first, else its web page, else a notice. With
 * `requireValue`, an account the service has not given yet shows the notice instead of a link
 * that leads nowhere.
 */
export async function openSocialLink(
  app: SocialApp,
  value: string | undefined,
  options: { requireValue?: boolean; links?: ExternalLinks } = {},
): Promise<void> {
  const links = options.links ?? Get.find(ExternalLinksToken);
  const given = value?.trim() ?? "";
  if (options.requireValue && given === "") return notAvailable();
  if (await links.open(socialLink(app, value))) return;
  const web = given === "" ? undefined : webFormOf(app, given);
  if (web !== undefined && (await links.open(web))) return;
  notAvailable();
}
