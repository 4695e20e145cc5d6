import { Controller, FormKey, Get, Nav, Rx, TextController } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome, showFailure } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { validInput } from "../../core/functions/valid_input";
import { MyServices } from "../../core/services/services";
import { ForgetPasswordApi } from "../../data/api/auth/forget_password_api";
import { LoginAPI } from "../../data/api/auth/login_api";
import { envelopeCode } from "../../core/class/api_envelope";
import { newPhoneEntry, withoutBlanks, type PhoneEntry } from "./phone_entry";

/** The service's code for an account that exists but has not been verified yet. */
const notVerified = 1001;

/** The sign-in screen's state and actions. */
export class LogInControllerImp extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly formState = new FormKey();
  /** The complete number as the phone field last reported it. */
  phoneInput = "";
  /** `phoneInput` without whitespace, as sent. */
  phone = "";
  readonly phoneEntry = newPhoneEntry();
  readonly password = new TextController();
  isPasswordHidden = true;

  readonly #services: MyServices;
  readonly #loginApi: LoginAPI;
  readonly #forgetPasswordApi: ForgetPasswordApi;

  constructor(services: MyServices = Get.find(MyServices), crud: CRUD = Get.find(CRUD)) {
    super();
    this.#services = services;
    this.#loginApi = new LoginAPI(crud);
    this.#forgetPasswordApi = new ForgetPasswordApi(crud);
  }

  /** Fills the phone field, as a confirmed sign-up hands it over. */
  fillPhone(entry: PhoneEntry): void {
    this.phoneEntry.value = entry;
    this.phoneInput = entry.countryCode + entry.nationalNumber;
  }

  validPassword(value: string): string | undefined {
    return validInput(value, "password", 100, 5);
  }

  async logIn(): Promise<void> {
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    const prefs = this.#services.preferences;
    const deviceToken = prefs.get("device_token") ?? "";
    if (!this.formState.validate()) return;
    this.statusRequest.value = StatusRequest.loading;
    this.phone = withoutBlanks(this.phoneInput);
    const outcome = await this.#loginApi.postData(deviceToken, this.phone, this.password.text);
    let unverified = false;
    await handleOutcome(outcome, {
      services: this.#services,
      status: this.statusRequest,
      intercept: (obj) => (unverified = envelopeCode(obj) === notVerified),
      onSuccess: async (data) => {
        const token = (data as { token?: unknown } | null)?.token;
        if (typeof token !== "string" || token === "") {
          // A success without a token would open a home screen that every request refuses.
          showFailure(StatusRequest.serverFailure);
          return;
        }
        await this.#services.session.signIn(token, () => Nav.offAllNamed("/home"));
      },
      // Nothing to expire on the sign-in screen; the answer carries no message to show.
      unAuthorization: "failure",
    });
    if (unverified) await this.reSend();
  }

  /** Sends a new code to an unverified account and opens its verification. */
  async reSend(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    this.update();
    const outcome = await this.#forgetPasswordApi.postData(this.phone);
    await handleOutcome(outcome, {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: () => Nav.toNamed("/verificodesignup", { phone: this.phone }),
      unAuthorization: "failure",
      offlineKey: "server_failure",
    });
  }

  goToRegister(): void {
    Nav.toNamed("/register");
  }

  goToForgetPassword(): void {
    Nav.toNamed("/forgetpassword");
  }

  showPassword(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.update();
  }
}
