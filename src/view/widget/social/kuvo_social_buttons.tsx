/*
 * Renders one button per entry of a fixed table. A click looks up that account's value in the
 * model through `valueOf` and passes it on to `openSocialLink`, which is called with
 * `requireValue` set.
 */
import {
  faFacebookF,
  faInstagram,
  faTelegram,
  faWhatsapp,
} from "@fortawesome/free-brands-svg-icons";
import type { JSX } from "preact";
import { openSocialLink, type SocialApp } from "../../../core/functions/open_link";
import type { SocialKuvoModel } from "../../../data/model/social_kuvo_model";
import { BrandIcon } from "../brand_icon";
import "./kuvo_social_buttons.css";

/**
 * `as const` keeps the app names as literals that fit `SocialApp`. An entry has either `color` or
 * `gradient`, and the `in` checks below rely on that: Instagram gets an undefined colour and
 * `gradient` true.
 */
const buttons = [
  { app: "whatsapp", name: "WhatsApp", icon: faWhatsapp, color: "#25D366" },
  { app: "facebook", name: "Facebook", icon: faFacebookF, color: "#1877F2" },
  { app: "instagram", name: "Instagram", icon: faInstagram, gradient: true },
  { app: "telegram", name: "Telegram", icon: faTelegram, color: "#29B6F6" },
] as const;

/**
 * Translates an app name into the model field that holds its value, as the field names follow no
 * common pattern.
 */
function valueOf(model: SocialKuvoModel, app: SocialApp): string | undefined {
  switch (app) {
    case "whatsapp":
      return model.whatsappPhone;
    case "facebook":
      return model.facebookLink;
    case "instagram":
      return model.instagramLink;
    case "telegram":
      return model.telegramUser;
    // No entry of `buttons` uses this app, so the component never asks for it; the case covers the
    // remaining `SocialApp` name.
    case "linkedin":
      return undefined;
  }
}

/** The service's four social accounts as icon buttons; an account not given yet shows a notice. */
export function KuvoSocialButtons({
  model,
  spread,
}: {
  model: SocialKuvoModel;
  /** Spread evenly over the width instead of packed in the centre. */
  spread?: boolean;
}): JSX.Element {
  return (
    <div class={`kuvo-social${spread ? " kuvo-social-spread" : ""}`}>
      {buttons.map((b) => (
        <button
          key={b.app}
          type="button"
          class="kuvo-social-button"
          aria-label={b.name}
          title={b.name}
          onClick={() => void openSocialLink(b.app, valueOf(model, b.app), { requireValue: true })}
        >
          <BrandIcon
            icon={b.icon}
            size={26}
            color={"color" in b ? b.color : undefined}
            gradient={"gradient" in b}
          />
        </button>
      ))}
    </div>
  );
}
