/*
 * Loads the customer's notifications when the controller starts and keeps them in an observable
 * list. The request's outcome goes through handleOutcome, which works on statusRequest and calls
 * onSuccess with the data to be parsed into models.
 */
import { Controller, Get, Rx, RxList } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { NotificationsApi } from "../../data/api/notifications_api";
import { listOf } from "../../data/model/json_fields";
import { NotificationsModel } from "../../data/model/notifications_model";

/** The customer's notifications, for the notifications drawer. */
export class HomeSecondController extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly notifications = new RxList<NotificationsModel>();

  readonly #services: MyServices;
  readonly #api: NotificationsApi;

  constructor(services: MyServices = Get.find(MyServices), crud: CRUD = Get.find(CRUD)) {
    super();
    this.#services = services;
    this.#api = new NotificationsApi(crud);
  }

  override onInit(): void {
    // Not awaited, so onInit returns while the list is still empty and the status is loading.
    void this.getNotifications();
  }

  /** Loads the list; a failure keeps the previous one. */
  async getNotifications(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#api.getNotifications(), {
      services: this.#services,
      status: this.statusRequest,
      // Replaces the whole list instead of appending, so calling getNotifications again does not
      // duplicate entries.
      onSuccess: (data) =>
        this.notifications.assignAll(listOf(data, "data", NotificationsModel.fromJson)),
    });
  }
}
