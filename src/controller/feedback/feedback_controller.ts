/*
 * Runs a feedback form together with a set of social links loaded when the controller starts. Both
 * requests report through one status value, so loading the links also holds back sending until
 * that status changes. Each request sets the status to loading, then hands its outcome, that
 * status and a success callback to handleOutcome. The view reads the type, the status and the
 * links from Rx values and the message from the text controller.
 */
import { Controller, Get, Overlay, Rx, TextController, t } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { FeedbackApi } from "../../data/api/feedback_api";
import { SocialKuvoApi } from "../../data/api/social/social_kuvo_api";
import { asObject } from "../../data/model/json_fields";
import { SocialKuvoModel } from "../../data/model/social_kuvo_model";

/** Feedback types as the service numbers them. */
export const feedbackTypes = { suggestion: 1, complaint: 2 } as const;

/** The feedback form and the service's social links shown under it. */
export class FeedbackController extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly selectedType = new Rx<number>(feedbackTypes.suggestion);
  /**
   * Replaced in onInit, so a reference taken before that points to a different field.
   */
  messageController = new TextController();
  readonly socialKuvoModel = new Rx(new SocialKuvoModel());

  readonly #services: MyServices;
  readonly #feedBackApi: FeedbackApi;
  readonly #socialApi: SocialKuvoApi;

  constructor(services: MyServices = Get.find(MyServices), crud: CRUD = Get.find(CRUD)) {
    super();
    this.#services = services;
    this.#feedBackApi = new FeedbackApi(crud);
    this.#socialApi = new SocialKuvoApi(crud);
  }

  override onInit(): void {
    this.messageController = new TextController();
    void this.getSocialKuvo();
  }

  async getSocialKuvo(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#socialApi.getSocialKuvo(), {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: (data) => {
        this.socialKuvoModel.value = SocialKuvoModel.fromJson(asObject(data, "data"));
      },
    });
  }

  async sendFeedback(): Promise<void> {
    // The status is shared with getSocialKuvo, so a second tap is dropped while a send is running,
    // and so is a first tap while the links load.
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    const message = this.messageController.text;
    // Trimming serves only this check: three spaces are refused here, before the status changes or
    // a request goes out.
    if (message.trim() === "") {
      Overlay.snackbar({ title: t("37"), message: t("Please_write_the_message") });
      return;
    }
    this.statusRequest.value = StatusRequest.loading;
    // Sent as typed: the customer's own spacing is part of the message.
    const outcome = await this.#feedBackApi.sendFeedback(message, this.selectedType.peek());
    await handleOutcome(outcome, {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: () => {
        // The form is reset only in the success callback, which keeps the typed text and the
        // chosen type for another try otherwise.
        this.messageController.clear();
        this.selectedType.value = feedbackTypes.suggestion;
      },
    });
  }
}
