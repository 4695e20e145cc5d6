import { Controller, FormKey, Rx, TextController } from "../../kit";
import type { ApiEnvelope } from "../../core/class/api_envelope";
import type { Outcome } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { validInput, validInputForConfirmPass } from "../../core/functions/valid_input";
import type { MyServices } from "../../core/services/services";

/** The new-password and confirmation fields the profile's change and reset screens share. */
export abstract class NewPasswordForm extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly formKey = new FormKey();
  newPassword = new TextController();
  confirmPassword = new TextController();
  isNewHidden = true;
  isConfirmHidden = true;
  phone = "";

  constructor(readonly myServices: MyServices) {
    super();
  }

  override onInit(): void {
    this.newPassword = new TextController();
    this.confirmPassword = new TextController();
    this.phone = this.myServices.preferences.get("phone") ?? "";
  }

  validPassword(value: string): string | undefined {
    return validInput(value, "password", 30, 8);
  }

  validConfirm(value: string): string | undefined {
    return validInputForConfirmPass(value, this.newPassword.text);
  }

  /**
   * Checks the form, sends it once at a time and goes on when the service agrees, unless the
   * customer left the screen while it ran (going on would then navigate from another screen).
   */
  protected async submit(
    send: () => Promise<Outcome<ApiEnvelope>>,
    goOn: () => void,
  ): Promise<void> {
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    if (!this.formKey.validate()) return;
    this.statusRequest.value = StatusRequest.loading;
    const outcome = await send();
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: () => {
        if (!this.isClosed) goOn();
      },
    });
  }

  toggleNewPassword(): void {
    this.isNewHidden = !this.isNewHidden;
    this.update();
  }

  toggleConfirmPassword(): void {
    this.isConfirmHidden = !this.isConfirmHidden;
    this.update();
  }
}
