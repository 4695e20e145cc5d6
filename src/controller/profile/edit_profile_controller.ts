import {
  Controller,
  FormKey,
  Get,
  Nav,
  Rx,
  RxList,
  TextController,
  type RouteParams,
} from "../../kit";
import { CRUD, type JsonMap } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { validInputForEmail, validName } from "../../core/functions/valid_input";
import { MyServices } from "../../core/services/services";
import { GenderApi } from "../../data/api/auth/gender_api";
import { EditProfileApi } from "../../data/api/profile/edit_profile_api";
import { GenderModel } from "../../data/model/gender_model";
import { asObject, listOf } from "../../data/model/json_fields";
import { UserModel } from "../../data/model/user_model";
import {
  PhotoPickerToken,
  type PhotoPicker,
  type PickedImage,
} from "../../platform/photo_picker/photo_picker";
import { HomeScreenController } from "../home/home_controller";
import { pickPhotoInto, releasePreview } from "../picked_image";

/** The edit screen: names, email, gender and photo. */
export class EditProfileController extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  user: UserModel;
  readonly selectedGender = new Rx(GenderModel.empty());
  readonly genders = new RxList<GenderModel>();
  readonly pickedImage = new Rx<PickedImage | null>(null);
  isUpdated = false;
  fNameController = new TextController();
  lNameController = new TextController();
  emailController = new TextController();
  /** The screen has no middle-name field: the stored one goes back unchanged. */
  mNameController = new TextController();
  readonly formKey = new FormKey();

  readonly #services: MyServices;
  readonly #editApi: EditProfileApi;
  readonly #genderApi: GenderApi;
  readonly #photoPicker: PhotoPicker;
  readonly #args: Partial<RouteParams["/editeprofile"]>;

  constructor(
    services: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    photoPicker: PhotoPicker = Get.find(PhotoPickerToken),
    args: Partial<RouteParams["/editeprofile"]> = Nav.arguments<"/editeprofile">(),
  ) {
    super();
    this.#services = services;
    this.#editApi = new EditProfileApi(crud);
    this.#genderApi = new GenderApi(crud);
    this.#photoPicker = photoPicker;
    this.#args = args;
    this.user = new UserModel();
  }

  override onInit(): void {
    void this.getGenders();
    this.init();
    const user = this.#args.user;
    const gender = this.#args.gender;
    this.user = user instanceof UserModel ? user : new UserModel();
    // The fields start with what is stored, so a typo can be corrected in place.
    this.fNameController.text = this.user.fName ?? "";
    this.lNameController.text = this.user.lName ?? "";
    this.emailController.text = this.user.email ?? "";
    this.selectedGender.value = gender instanceof GenderModel ? gender : GenderModel.empty();
    this.addDisposer(() => releasePreview(this.pickedImage.peek()));
  }

  /** Fresh, empty inputs. */
  init(): void {
    this.fNameController = new TextController();
    this.lNameController = new TextController();
    this.emailController = new TextController();
    this.mNameController = new TextController();
  }

  async getGenders(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#genderApi.getData(), {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: (data) => this.genders.assignAll(listOf(data, "data", GenderModel.fromJson)),
    });
  }

  chooseGender(id: string): void {
    this.selectedGender.value = this.genders.peek().find((g) => g.id === id) ?? GenderModel.empty();
  }

  galleryImage(): Promise<void> {
    return pickPhotoInto(this.#photoPicker, this.pickedImage, () => this.isClosed);
  }

  /** A typed first or last name, as registration checks it; an empty field keeps the stored one. */
  validName(value: string): string | undefined {
    const typed = value.trim();
    return typed === "" ? undefined : validName(typed);
  }

  /** A typed e-mail address; an empty field keeps the stored one. */
  validEmail(value: string): string | undefined {
    return validInputForEmail(value.trim());
  }

  /** Whether every field holds what may be sent, whether or not the form is on screen. */
  #fieldsAccepted(): boolean {
    return (
      this.validName(this.fNameController.text) === undefined &&
      this.validName(this.lNameController.text) === undefined &&
      this.validEmail(this.emailController.text) === undefined
    );
  }

  /** The update: typed values trimmed, an empty one replaced by the stored value (null if none). */
  profileBody(): JsonMap {
    const typed = (c: TextController, stored: string | undefined): string | null => {
      const value = c.text.trim();
      return value === "" ? (stored ?? null) : value;
    };
    return {
      F_Name: typed(this.fNameController, this.user.fName),
      M_Name: this.user.mName ?? null,
      L_Name: typed(this.lNameController, this.user.lName),
      Email: typed(this.emailController, this.user.email),
      Gender_Id: this.selectedGender.peek().id,
    };
  }

  /** The save under way, or the last one: the profile screen waits for it after this one closed. */
  saving: Promise<void> = Promise.resolve();

  saveProfiles(): Promise<void> {
    if (this.statusRequest.peek() === StatusRequest.loading) return this.saving;
    this.saving = this.#save();
    return this.saving;
  }

  async #save(): Promise<void> {
    // The form shows the messages under its fields; nothing refused is sent either way.
    const shown = this.formKey.validate();
    if (!shown || !this.#fieldsAccepted()) return;
    const body = this.profileBody();
    this.statusRequest.value = StatusRequest.loading;
    const photo = this.pickedImage.peek();
    const outcome = await this.#editApi.editData(body, photo?.base64);
    await handleOutcome(outcome, {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: (data) => {
        this.user = UserModel.fromJson(asObject(data, "data"));
        const gender = (data as { Gender?: unknown } | null)?.Gender;
        this.selectedGender.value =
          gender == null ? GenderModel.empty() : GenderModel.fromJson(gender);
        // The home keeps its own copy (the map pin's photo, the drawer).
        if (Get.isRegistered(HomeScreenController))
          void Get.find(HomeScreenController).getProfile();
        this.isUpdated = true;
      },
    });
    // Closes the edit screen after a save; after a failure the dialog stays open over the form
    // with the typed values, so the customer can read it and try again. A screen the customer
    // left while the save ran is gone already: going back again would pop the profile.
    if (this.isUpdated && !this.isClosed) Nav.back();
  }
}
