import { Controller, FormKey, Get, Nav, Rx, RxList, TextController } from "../../kit";
import { CRUD, type JsonMap, type Outcome } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { validInput, validInputForConfirmPass, validName } from "../../core/functions/valid_input";
import { MyServices } from "../../core/services/services";
import { GenderApi } from "../../data/api/auth/gender_api";
import { MarketingApi } from "../../data/api/auth/marketing_api";
import { RegisterApi } from "../../data/api/auth/register_api";
import { GenderModel } from "../../data/model/gender_model";
import { MarketingModel } from "../../data/model/marketing_model";
import { listOf } from "../../data/model/json_fields";
import {
  PhotoPickerToken,
  type PhotoPicker,
  type PickedImage,
} from "../../platform/photo_picker/photo_picker";
import { pickPhotoInto, releasePreview } from "../picked_image";
import { newPhoneEntry, withoutBlanks } from "./phone_entry";
import { plainStatus } from "./plain_status";

/** The registration screen's state and actions. */
export class RegisterControllerImp extends Controller {
  /** The two list loads share it; the screen is refreshed by hand when it changes. */
  listStatus = StatusRequest.none;
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly formState = new FormKey();
  readonly firstName = new TextController();
  readonly lastName = new TextController();
  readonly password = new TextController();
  readonly confirmPassword = new TextController();
  phoneInput = "";
  phone = "";
  readonly phoneEntry = newPhoneEntry();
  isPasswordHidden = true;
  isConfirmHidden = true;
  readonly image = new Rx<PickedImage | null>(null);
  readonly selectedGender = new Rx(GenderModel.empty());
  readonly genders = new RxList<GenderModel>();
  readonly selectedMarketing = new Rx(MarketingModel.empty());
  readonly marketings = new RxList<MarketingModel>();

  readonly #services: MyServices;
  readonly #registerApi: RegisterApi;
  readonly #genderApi: GenderApi;
  readonly #marketingApi: MarketingApi;
  readonly #photoPicker: PhotoPicker;

  constructor(
    services: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    photoPicker: PhotoPicker = Get.find(PhotoPickerToken),
  ) {
    super();
    this.#services = services;
    this.#registerApi = new RegisterApi(crud);
    this.#genderApi = new GenderApi(crud);
    this.#marketingApi = new MarketingApi(crud);
    this.#photoPicker = photoPicker;
  }

  override onInit(): void {
    void this.getGenders();
    void this.getMarketing();
    this.addDisposer(() => releasePreview(this.image.peek()));
  }

  validName(value: string): string | undefined {
    return validName(value);
  }

  /**
   * Same limits as on the password reset screen. Keep the two in step, or a password accepted in
   * one place could be refused in the other.
   */
  validPassword(value: string): string | undefined {
    return validInput(value, "password", 30, 8);
  }

  validConfirm(value: string): string | undefined {
    return validInputForConfirmPass(value, this.password.text);
  }

  getGenders(): Promise<void> {
    return this.#loadList(
      () => this.#genderApi.getData(),
      (data) => this.genders.assignAll(listOf(data, "data", GenderModel.fromJson)),
    );
  }

  getMarketing(): Promise<void> {
    return this.#loadList(
      () => this.#marketingApi.getData(),
      (data) => this.marketings.assignAll(listOf(data, "data", MarketingModel.fromJson)),
    );
  }

  /**
   * An id that is not in the loaded list, or a call before the list has arrived, selects the empty
   * model and so discards an earlier choice.
   */
  chooseGender(id: string): void {
    this.selectedGender.value = this.genders.peek().find((g) => g.id === id) ?? GenderModel.empty();
  }

  chooseMarketing(id: string): void {
    this.selectedMarketing.value =
      this.marketings.peek().find((m) => m.id === id) ?? MarketingModel.empty();
  }

  /**
   * `isClosed` is handed over as a function so that it can be read once the picker has returned,
   * when the screen may already be gone.
   */
  galleryImage(): Promise<void> {
    return pickPhotoInto(this.#photoPicker, this.image, () => this.isClosed);
  }

  showPassword(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.update();
  }

  showConfirmPassword(): void {
    this.isConfirmHidden = !this.isConfirmHidden;
    this.update();
  }

  /** The sign-up body, from the fields as typed. */
  signUpBody(): JsonMap {
    return {
      FName: this.firstName.text,
      LName: this.lastName.text,
      PhoneNumber: this.phone,
      Password: this.password.text,
      GenderId: this.selectedGender.peek().id,
      // The service numbers English 1 and Arabic 2 here.
      LangId: this.#services.preferences.get("lang") === "en" ? "1" : "2",
      Mrkt_Id: this.selectedMarketing.peek().id ?? "",
    };
  }

  async signUp(): Promise<void> {
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    if (!this.formState.validate()) return;
    this.statusRequest.value = StatusRequest.loading;
    this.phone = withoutBlanks(this.phoneInput);
    const outcome = await this.#registerApi.postData(this.signUpBody(), this.image.peek()?.base64);
    await handleOutcome(outcome, {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: () => Nav.offAllNamed("/verificodesignup", { phone: this.phone }),
      unAuthorization: "failure",
    });
  }

  /**
   * Shared by both lists: marks the load as running, awaits the request, then lets `fill` store
   * the data. With two loads at once, `listStatus` holds whatever was written last; if one
   * succeeds and the other then fails, it ends on the failure.
   */
  async #loadList(request: () => Promise<Outcome>, fill: (data: unknown) => void): Promise<void> {
    this.listStatus = StatusRequest.loading;
    this.update();
    const outcome = await request();
    await handleOutcome(outcome, {
      services: this.#services,
      status: plainStatus(
        () => this.listStatus,
        (status) => (this.listStatus = status),
      ),
      onSuccess: (data) => fill(data),
      unAuthorization: "failure",
      // Needed because `listStatus` is plain: without this redraw the screen would keep showing
      // the loading state.
      after: () => this.update(),
    });
  }
}
