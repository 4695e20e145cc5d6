/*
 * Shows the customer's profile, or a message with a retry button when it has not loaded.
 * HandlingDataView receives the request status, and the controller's loaded flag decides between
 * card and failure inside it. The card draws its values from the controller and sends the customer
 * on to editing or to the password change through it.
 */
import {
  mdiAccountEdit,
  mdiEmail,
  mdiGenderFemale,
  mdiGenderMale,
  mdiLockReset,
  mdiPhone,
  mdiRefresh,
} from "@mdi/js";
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { StatusRequest } from "../../core/class/status_request";
import { width } from "../../core/functions/device_info";
import { ProfileViewController } from "../../controller/profile/profile_view_controller";
import { TitleBar } from "../widget/title_bar";
import { photoUrl, stockAvatar } from "./profile_photo";
import { CustomElevatedButton, infoProfileRow } from "./profile_widgets";
import "./profile.css";

/** The customer's own profile. */
export function ProfileScreen(): JSX.Element {
  const c = useController(ProfileViewController, () => new ProfileViewController());
  // Read once and used twice: for the wrapper and for the failure text. When nothing is loaded,
  // the offline status selects "no_net" and any other status "profile_not_loaded". Retry calls
  // showProfile on the same controller.
  const status = c.statusRequest.value;
  return (
    <main class="profile-screen">
      <TitleBar title={t("profile")} />
      <HandlingDataView statusRequest={status}>
        {c.loaded.value ? (
          <ProfileCard c={c} />
        ) : (
          <div class="profile-failure">
            <p role="alert">
              {t(status === StatusRequest.offline ? "no_net" : "profile_not_loaded")}
            </p>
            <CustomElevatedButton
              label={t("retry")}
              icon={mdiRefresh}
              onPressed={() => void c.showProfile()}
            />
          </div>
        )}
      </HandlingDataView>
    </main>
  );
}

/** The loaded profile: photo, name, contact rows and the ways to change them. */
function ProfileCard({ c }: { c: ProfileViewController }): JSX.Element {
  // Phone and email are tested for truthiness, so an empty string drops the row just as undefined
  // does.
  const user = c.user.value;
  // The row depends on the name but its icon on the id: "1" gives the male icon, any other id the
  // female one. Without a name there is no row.
  const gender = c.gender.value;
  // Trimming removes the joining space when one part is missing: "Sam" with no last name gives
  // "Sam", and two missing parts give an empty string.
  const name = `${user.fName ?? ""} ${user.lName ?? ""}`.trim();
  // photoUrl returns null for a missing, blank or non-base64 photo, which lets ?? reach the stock
  // picture. A user without a gender gets the female one, since stockAvatar tests for "1" alone.
  const avatar = photoUrl(user.imageBase64) ?? stockAvatar(user.gender?.id);
  return (
    <div class="profile-body">
      <div class="profile-card" style={{ width: `${width() * 0.9}px` }}>
        <img class="profile-avatar" src={avatar} alt="" data-testid="profile-avatar" />
        <h2 class="profile-name" dir="auto">
          {name}
        </h2>
        <hr class="profile-divider" />
        {user.phoneNumber ? infoProfileRow(mdiPhone, user.phoneNumber, "#258CCC") : null}
        {user.email ? infoProfileRow(mdiEmail, user.email, "#E71A86") : null}
        {gender.name
          ? infoProfileRow(
              gender.id === "1" ? mdiGenderMale : mdiGenderFemale,
              gender.name,
              "#754395",
            )
          : null}
        <div class="profile-actions">
          <CustomElevatedButton
            label={t("43")}
            icon={mdiAccountEdit}
            onPressed={() => void c.goToEditProfile()}
          />
          <CustomElevatedButton
            label={t("51")}
            icon={mdiLockReset}
            onPressed={() => c.goToChangePassword()}
          />
        </div>
      </div>
    </div>
  );
}
