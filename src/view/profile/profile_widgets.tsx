import { mdiCameraPlus } from "@mdi/js";
import type { ComponentChildren, JSX } from "preact";
import { Icon } from "../../kit/icon";
import { width } from "../../core/functions/device_info";
import { a11yLabel } from "../widget/auth/a11y_labels";
import { photoUrl, stockAvatar } from "./profile_photo";

/** One row of the profile card: the icon in its colour, then the text on one line. */
export function infoProfileRow(icon: string, text: string, color: string): JSX.Element {
  return (
    <div class="profile-row">
      <Icon path={icon} size={22} color={color} />
      <span class="profile-row-text">
        <bdi>{text}</bdi>
      </span>
    </div>
  );
}

/** A button 60% of the screen wide with rounded corners. */
export function CustomElevatedButton(props: {
  label: string;
  onPressed: () => void;
  icon?: string;
  children?: ComponentChildren;
}): JSX.Element {
  return (
    <button
      type="button"
      class="profile-button"
      style={{ minWidth: `${width() * 0.6}px` }}
      onClick={() => props.onPressed()}
    >
      {props.icon ? <Icon path={props.icon} size={20} /> : null}
      {props.label}
    </button>
  );
}

/** The edit screen's avatar: the picked photo, else the stored one, else the stock one. */
export function CustomAvatar(props: {
  pickedUrl: string | undefined;
  imageBase64: string | undefined;
  genderId: string;
  onPick: () => void;
}): JSX.Element {
  const src = props.pickedUrl ?? photoUrl(props.imageBase64) ?? stockAvatar(props.genderId);
  return (
    <div class="custom-avatar">
      <button
        type="button"
        class="custom-avatar-button"
        aria-label={a11yLabel("choosePhoto")}
        onClick={() => props.onPick()}
      >
        <img class="custom-avatar-image" src={src} alt="" data-testid="edit-avatar" />
        <span class="custom-avatar-badge" aria-hidden="true">
          <Icon path={mdiCameraPlus} size={20} color="#fff" />
        </span>
      </button>
    </div>
  );
}
