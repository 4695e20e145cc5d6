/*
 * Lets the customer edit photo, names, gender and email in one form. The controller owns the text
 * controllers, the chosen gender and the picked image; the screen reads them on render and sends
 * changes back through the controller's methods. Fields sit under a FormContext carrying the
 * controller's formKey, and saving is started by the button, as the form's own submit event is
 * cancelled to keep the browser from reloading the page.
 */
import { mdiAccount, mdiEmail } from "@mdi/js";
import type { JSX } from "preact";
import { t } from "../../kit";
import { useController } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { height } from "../../core/functions/device_info";
import { emailMaxLength, nameLength } from "../../core/functions/valid_input";
import { EditProfileController } from "../../controller/profile/edit_profile_controller";
import { genderIcon } from "../auth/register_screen";
import { FormContext } from "../widget/use_form_field";
import { DropdownField } from "../widget/auth/dropdown_field";
import { CustomButtonAuth } from "../widget/auth/custom_button_auth";
import { CustomTextField } from "../widget/auth/custom_text_field";
import { Gap } from "../widget/auth/gap";
import { TitleBar } from "../widget/title_bar";
import { CustomAvatar } from "./profile_widgets";
import "./profile.css";

/** Names, email, gender and photo of the profile. */
/**
 * A bound on a name field: UTF-16 counts a character outside the basic plane twice, so every name
 * the validator accepts fits, and a longer one is told why it is refused rather than cut short.
 */
const nameFieldMax = nameLength.max * 2;

/**
 * The avatar falls back in order: picked preview, stored photo, stock picture. With neither photo
 * present, choosing another gender can therefore change the picture at once: id "1" gives
 * avatar.png, any other id avatar_female.png.
 */
export function EditProfileScreen(): JSX.Element {
  const c = useController(EditProfileController, () => new EditProfileController());
  // Wraps the whole form, unlike the password screens, where the status covers just the submit
  // button. The title bar stays outside, so it is rendered whatever the status.
  const status = c.statusRequest.value;
  // Undefined-safe on purpose of the chain below: without a picked image previewUrl is undefined,
  // and CustomAvatar moves on to the stored photo.
  const picked = c.pickedImage.value;
  // One value drives the stock avatar, the dropdown's icon and its selected entry, so the three
  // cannot disagree within a render.
  const gender = c.selectedGender.value;
  // The dropdown takes pairs with the name first and the id second, and onChanged reports the id.
  // Swapping the pair would show ids and pass names to chooseGender.
  const genders = c.genders.value;
  // Used here for the stored photo alone; names and email come from their text controllers, so
  // typed text is not read back from user.
  const user = c.user;
  return (
    <main class="profile-screen">
      <TitleBar title={t("43")} />
      <HandlingDataView statusRequest={status}>
        <FormContext.Provider value={c.formKey}>
          <form class="profile-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <Gap size={16} />
            <CustomAvatar
              pickedUrl={picked?.previewUrl}
              imageBase64={user.imageBase64}
              genderId={gender.id}
              onPick={() => void c.galleryImage()}
            />
            <Gap size={28} />
            <CustomTextField
              icon={mdiAccount}
              label={t("21")}
              hint={t("20")}
              controller={c.fNameController}
              validator={(value) => c.validName(value)}
              maxLength={nameFieldMax}
              autoComplete="given-name"
            />
            <Gap size={22} />
            <CustomTextField
              icon={mdiAccount}
              label={t("25")}
              hint={t("24")}
              controller={c.lNameController}
              validator={(value) => c.validName(value)}
              maxLength={nameFieldMax}
              autoComplete="family-name"
            />
            <Gap size={22} />
            <DropdownField
              label={t("26")}
              icon={genderIcon(gender.id)}
              items={genders.map((g) => [g.name, g.id] as const)}
              value={gender.id}
              emptyMessage={t("29")}
              onChanged={(id) => c.chooseGender(id)}
            />
            <Gap size={22} />
            <CustomTextField
              icon={mdiEmail}
              label={t("34")}
              hint={t("33")}
              controller={c.emailController}
              validator={(value) => c.validEmail(value)}
              maxLength={emailMaxLength}
              type="email"
              inputMode="email"
              autoComplete="email"
            />
            <Gap size={36} />
            <div style={{ paddingInline: `${height() * 0.05}px` }}>
              <CustomButtonAuth text={t("55")} onPressed={() => void c.saveProfiles()} />
            </div>
            <Gap size={24} />
          </form>
        </FormContext.Provider>
      </HandlingDataView>
    </main>
  );
}
