/*
 * Takes the phone number typed on the first recovery screen, asks the service to send a code to it
 * and moves on to the code check. `checkPhone` validates the form, marks the status as loading,
 * sends the number and leaves the answer to `handleOutcome`. The status is an ordinary field, so a
 * change shows only once `update()` is called.
 */
import { Controller, FormKey, Get, Nav } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { ForgetPasswordApi } from "../../data/api/auth/forget_password_api";
import { newPhoneEntry, withoutBlanks } from "./phone_entry";
import { plainStatus } from "./plain_status";

/** First step of the password recovery: send a code to the customer's phone. */
export class ForgetPasswordControllerImp extends Controller {
  /** Plain field: the screen redraws on `update()`. */
  statusRequest = StatusRequest.none;
  readonly formState = new FormKey();
  phoneInput = "";
  phone = "";
  readonly phoneEntry = newPhoneEntry();

  readonly #services: MyServices;
  readonly #forgetPasswordApi: ForgetPasswordApi;

  constructor(services: MyServices = Get.find(MyServices), crud: CRUD = Get.find(CRUD)) {
    super();
    this.#services = services;
    this.#forgetPasswordApi = new ForgetPasswordApi(crud);
  }

  async checkPhone(): Promise<void> {
    // Ignores a second press while the first request is still running.
    if (this.statusRequest === StatusRequest.loading) return;
    if (!this.formState.validate()) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    // Kept in a field because the next route gets this same cleaned number: "+963 912 345 678"
    // becomes "+963912345678".
    this.phone = withoutBlanks(this.phoneInput);
    await handleOutcome(await this.#forgetPasswordApi.postData(this.phone), {
      services: this.#services,
      status: plainStatus(
        () => this.statusRequest,
        (status) => (this.statusRequest = status),
      ),
      onSuccess: () => Nav.offAllNamed("/verificodepassword", { phone: this.phone }),
      // Signed out here: a rejected token only means the request failed.
      unAuthorization: "failure",
      // Redraws with the final status; without it the screen would stay on its loading state after
      // a refusal.
      after: () => this.update(),
    });
  }
}
