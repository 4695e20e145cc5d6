/*
 * Draws the developer's contact page: two background bubbles, and a card with the logo and a grid
 * of account buttons. The screen reads the status, the account data and the entrance animation's
 * clock from its controller and hands plain values down to the parts. The buttons are the
 * exception: each finds the same controller itself, because the hover flag they share lives there.
 * A click leaves through `openSocialLink` with the app and its account value.
 */
import {
  faFacebook,
  faInstagram,
  faLinkedin,
  faTelegram,
  faWhatsapp,
  type IconDefinition,
} from "@fortawesome/free-brands-svg-icons";
import type { JSX } from "preact";
import { Get, t } from "../../kit";
import { useController } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { width } from "../../core/functions/device_info";
import { openSocialLink, type SocialApp } from "../../core/functions/open_link";
import { isDarkTheme } from "../../core/theme/app_theme";
import { SocialContactController } from "../../controller/social_contact/social_contact_controller";
import { BrandIcon } from "../widget/brand_icon";
import { TitleBar } from "../widget/title_bar";
import "./social_contact.css";

/** A circle filled with a gradient between two colours. */
export function Bubble(props: {
  diameter: number;
  /**
   * The gradient runs at 135 degrees, so the first colour sits at the top left and the second at
   * the bottom right.
   */
  colors: readonly [string, string];
  /**
   * Spread before the computed properties, so a width, height or background given here is
   * overridden. The screen uses it for the offsets that push the bubbles past the edges.
   */
  style: Record<string, string>;
}): JSX.Element {
  return (
    <span
      class="bubble"
      aria-hidden="true"
      style={{
        ...props.style,
        width: `${props.diameter}px`,
        height: `${props.diameter}px`,
        background: `linear-gradient(135deg, ${props.colors[0]}, ${props.colors[1]})`,
      }}
    />
  );
}

/** The firm's logo in a glowing circle. */
export function GlowingLogo({ isDark }: { isDark: boolean }): JSX.Element {
  return (
    <span class={`glowing-logo${isDark ? " glowing-logo-dark" : ""}`}>
      <img src={`${import.meta.env.BASE_URL}assets/images/orvalesta_dev.png`} alt="" />
    </span>
  );
}

/** One contact button; all five share one hover flag, so they light up together. */
export function SocialIconButton(props: {
  icon: IconDefinition;
  color: string;
  name: string;
  app: SocialApp;
  /**
   * The account as the controller's model gives it, or an empty string where the model has none;
   * it goes to `openSocialLink` unchanged.
   */
  value: string;
  isDark: boolean;
}): JSX.Element {
  // Looked up rather than passed in, so the controller must be registered before a button is
  // drawn.
  const c = Get.find(SocialContactController);
  // Only a mouse changes the flag; the pointer handlers ignore touch and pen, so a tap does not
  // light the row.
  const lit = c.isHovered.value;
  return (
    <button
      type="button"
      class={`social-icon-button${lit ? " lit" : ""}${props.isDark ? " dark" : ""}`}
      style={{ "--brand": props.color }}
      aria-label={props.name}
      title={props.name}
      onPointerEnter={(e) => e.pointerType === "mouse" && c.setHover(true)}
      onPointerLeave={(e) => e.pointerType === "mouse" && c.setHover(false)}
      onClick={() => void openSocialLink(props.app, props.value)}
    >
      <BrandIcon icon={props.icon} size={22} class="social-icon" />
    </button>
  );
}

/** The five contact buttons: Instagram first, LinkedIn last, in reading order. */
export function SocialIconsGrid(props: {
  isDark: boolean;
  instagram: string;
  whatsapp: string;
  facebook: string;
  telegram: string;
  linkedin: string;
}): JSX.Element {
  // `as const` keeps each `app` a literal type that fits `SocialApp`; without it the field would
  // widen to string and the spread below would not type-check. The name doubles as the list key,
  // so it must stay unique.
  const buttons = [
    {
      name: "Instagram",
      color: "#E1306C",
      icon: faInstagram,
      app: "instagram",
      value: props.instagram,
    },
    {
      name: "WhatsApp",
      color: "#25D366",
      icon: faWhatsapp,
      app: "whatsapp",
      value: props.whatsapp,
    },
    {
      name: "Facebook",
      color: "#1877F2",
      icon: faFacebook,
      app: "facebook",
      value: props.facebook,
    },
    {
      name: "Telegram",
      color: "#0088CC",
      icon: faTelegram,
      app: "telegram",
      value: props.telegram,
    },
    {
      name: "LinkedIn",
      color: "#0077B5",
      icon: faLinkedin,
      app: "linkedin",
      value: props.linkedin,
    },
  ] as const;
  return (
    <div class="social-icons-grid" data-testid="social-icons-grid">
      {buttons.map((b) => (
        <SocialIconButton key={b.name} {...b} isDark={props.isDark} />
      ))}
    </div>
  );
}

/** The firm that built the app, with its accounts. */
export function SocialContactScreen(): JSX.Element {
  const c = useController(SocialContactController, () => new SocialContactController());
  const status = c.statusRequest.value;
  const dark = isDarkTheme.value;
  // Sizes below follow this width. At 360 the bubbles are 144 and 180 px and the card is 324 px;
  // at 800 the card would be 720 px, so its 400 px cap applies.
  const w = width();
  const dev = c.devModel;
  // Continues where the entrance stands, so a redraw (a theme change) never replays it.
  const elapsed = c.animationController.elapsedMs;
  // Above zero, the card gets the "entering" class, and the negative delay starts its CSS
  // animation part-way: 300 ms in, `-300ms` skips the first 300 ms. At zero or below the class is
  // dropped and the card is drawn without it.
  const remaining = c.animationController.durationMs - elapsed;
  return (
    <main class="social-contact-screen">
      <TitleBar title={t("developer")} />
      <Bubble
        diameter={w * 0.4}
        colors={["rgb(117 67 149 / 0.5)", "rgb(231 26 134 / 0.5)"]}
        style={{ top: "-50px", right: "-30px" }}
      />
      <Bubble
        diameter={w * 0.5}
        colors={["rgb(231 26 134 / 0.5)", "rgb(117 67 149 / 0.5)"]}
        style={{ bottom: "-50px", left: "-30px" }}
      />
      <div class="social-contact-center">
        <HandlingDataView statusRequest={status}>
          <section
            class={`social-contact-card${dark ? " dark" : ""}${remaining > 0 ? " entering" : ""}`}
            style={{ width: `min(${w * 0.9}px, 400px)`, animationDelay: `-${elapsed}ms` }}
          >
            <GlowingLogo isDark={dark} />
            <h2 class="social-contact-heading">{t("Get_in_touch_with_us")}</h2>
            <p class="social-contact-text">{t("We are here to help you at any time")}</p>
            <SocialIconsGrid
              isDark={dark}
              instagram={dev.devInstagramLink ?? ""}
              whatsapp={dev.devWhatsappPhone ?? ""}
              facebook={dev.devFacebookLink ?? ""}
              telegram={dev.devTelegramUser ?? ""}
              linkedin={dev.devLinkedInLink ?? ""}
            />
          </section>
        </HandlingDataView>
      </div>
      <footer class="social-contact-footer">{t("developer_footer")}</footer>
    </main>
  );
}
