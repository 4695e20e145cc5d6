/*
 * Draws the account form on top of one RegisterControllerImp, which holds the texts, the photo,
 * the choices and the validators. Two statuses act at different depths: listStatus wraps the whole
 * form, while statusRequest wraps just the submit button, so the fields stay outside the sign-up
 * request's status view. The fields register with the shared formState through FormContext.
 * Choices travel as ids: a drop-down hands the chosen id to the controller, and the new value
 * comes back through a signal. The form's own submit event is cancelled, so signUp runs from the
 * button.
 */
import { mdiAccount, mdiCameraPlus, mdiGenderFemale, mdiGenderMale, mdiMenuDown } from "@mdi/js";
import type { JSX } from "preact";
import { t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useController } from "../../kit/view";
import { HandlingDataRequest, HandlingDataView } from "../../core/class/handling_data_view";
import { height } from "../../core/functions/device_info";
import { RegisterControllerImp } from "../../controller/auth/register_controller";
import { TitleBar } from "../widget/title_bar";
import { FormContext } from "../widget/use_form_field";
import { a11yLabel } from "../widget/auth/a11y_labels";
import { DropdownField } from "../widget/auth/dropdown_field";
import { PhoneField } from "../widget/auth/phone_field";
import { CustomButtonAuth } from "../widget/auth/custom_button_auth";
import { CustomTextField } from "../widget/auth/custom_text_field";
import { PasswordField } from "../widget/auth/password_field";
import { Gap } from "../widget/auth/gap";
import { phoneValidator } from "../widget/auth/phone_validator";
import "./auth_screens.css";

/** The icon of the gender drop-down for the chosen gender id. */
export function genderIcon(id: string): string {
  // The ids are compared as strings: "2" gives the female icon and "1" the male one.
  if (id === "2") return mdiGenderFemale;
  if (id === "1") return mdiGenderMale;
  // Any other id, the empty string included, gets the plain arrow, so the field still looks like a
  // drop-down before a gender is known.
  return mdiMenuDown;
}

/** Account creation. */
export function RegisterScreen(): JSX.Element {
  // The controller's values read through .value below subscribe the screen to each of them;
  // watch() covers what is told through update().
  const c = useController(RegisterControllerImp, () => new RegisterControllerImp());
  c.watch();
  // Only the outer gaps and the button's side padding scale with the height. At 800 px the top gap
  // is 64 px and the padding 40 px, while the gaps between fields stay at 22 px.
  const h = height();
  // Without a chosen image the photo circle falls back to the bundled avatar, whose path starts at
  // the build's base URL so that it also resolves under a sub-path.
  const image = c.image.value;
  // One read serves both the drop-down's value and its icon, so the two cannot disagree within a
  // render.
  const gender = c.selectedGender.value;
  // The source list may hold entries with a null name or id. Both become an empty string when the
  // items are built, so chooseMarketing receives "" for such an entry.
  const marketing = c.selectedMarketing.value;
  // Kept apart from listStatus, which is passed straight to the outer wrapper.
  const status = c.statusRequest.value;
  // Each password field has its own flag and its own toggle, so revealing one leaves the other
  // hidden.
  const passwordHidden = c.isPasswordHidden;
  const confirmHidden = c.isConfirmHidden;
  // noValidate turns off the browser's own checks, which leaves the messages to the validators
  // passed to the fields.
  return (
    <main class="auth-screen">
      <TitleBar title={t("19")} />
      <HandlingDataView statusRequest={c.listStatus}>
        <FormContext.Provider value={c.formState}>
          <form class="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <Gap size={h * 0.08} />
            <div class="register-photo">
              <img
                class="register-photo-circle"
                src={image?.previewUrl ?? `${import.meta.env.BASE_URL}assets/images/avatar.png`}
                alt=""
              />
              <button
                type="button"
                class="register-photo-button"
                aria-label={a11yLabel("choosePhoto")}
                onClick={() => void c.galleryImage()}
              >
                <Icon path={mdiCameraPlus} size={20} />
              </button>
            </div>
            <Gap size={h * 0.05} />
            <CustomTextField
              hint={t("20")}
              label={t("21")}
              icon={mdiAccount}
              controller={c.firstName}
              autoComplete="given-name"
              validator={(value) => c.validName(value)}
            />
            <Gap size={22} />
            <CustomTextField
              hint={t("24")}
              label={t("25")}
              icon={mdiAccount}
              controller={c.lastName}
              autoComplete="family-name"
              validator={(value) => c.validName(value)}
            />
            <Gap size={22} />
            <DropdownField
              label={t("26")}
              icon={genderIcon(gender.id)}
              items={c.genders.value.map((g) => [g.name, g.id] as const)}
              value={gender.id}
              emptyMessage={t("29")}
              onChanged={(id) => c.chooseGender(id)}
            />
            <Gap size={22} />
            <PhoneField
              entry={c.phoneEntry}
              onChanged={(number) => (c.phoneInput = number)}
              validator={phoneValidator}
            />
            <Gap size={22} />
            <PasswordField
              hint={t("3")}
              label={t("35")}
              controller={c.password}
              hidden={passwordHidden}
              onToggle={() => c.showPassword()}
              validator={(value) => c.validPassword(value)}
            />
            <Gap size={22} />
            <PasswordField
              hint={t("11")}
              label={t("13")}
              controller={c.confirmPassword}
              hidden={confirmHidden}
              onToggle={() => c.showConfirmPassword()}
              validator={(value) => c.validConfirm(value)}
            />
            <Gap size={20} />
            <DropdownField
              label={t("Where_did_you_hear_about_us?")}
              icon={mdiMenuDown}
              items={c.marketings.value.map((m) => [m.name ?? "", m.id ?? ""] as const)}
              value={marketing.id}
              emptyMessage={t("29")}
              onChanged={(id) => c.chooseMarketing(id)}
            />
            <Gap size={h * 0.05} />
            <div style={{ paddingInline: `${h * 0.05}px` }}>
              <HandlingDataRequest statusRequest={status}>
                <CustomButtonAuth text={t("14")} onPressed={() => void c.signUp()} />
              </HandlingDataRequest>
            </div>
            <Gap size={24} />
          </form>
        </FormContext.Provider>
      </HandlingDataView>
    </main>
  );
}
