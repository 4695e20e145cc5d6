import type { JSX } from "preact";
import { height } from "../../../core/functions/device_info";
import "./auth_widgets.css";

// Decorative: each screen names itself in its heading.

/** The car logo, 20% of the screen height. */
export function Logo(): JSX.Element {
  const size = height() * 0.2;
  return (
    <div class="auth-logo">
      <img
        src={`${import.meta.env.BASE_URL}assets/images/logocar.png`}
        alt=""
        style={{ height: `${size}px` }}
      />
    </div>
  );
}

/** The brand logo in an oval, 20% of the screen height. */
export function LogoLogin(): JSX.Element {
  const size = height() * 0.2;
  return (
    <div class="auth-logo">
      <img
        class="auth-logo-oval"
        src={`${import.meta.env.BASE_URL}assets/images/kuvoLogonew.jpg`}
        alt=""
        style={{ height: `${size}px` }}
      />
    </div>
  );
}
