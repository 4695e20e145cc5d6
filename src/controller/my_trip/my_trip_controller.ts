import { Controller, Get, RxList, Rx } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { log } from "../../kit/log";
import { MyServices } from "../../core/services/services";
import { LogTravelMode } from "../../data/api/travel/log_travel_mode";
import { asObject } from "../../data/model/json_fields";
import { LogModel } from "../../data/model/log_model";

export interface MyTripDependencies {
  crud?: CRUD;
  services?: MyServices;
}

/** The trip log tab: the customer's past trips in the service's order. */
export class MyTripController extends Controller {
  readonly logTravelMode: LogTravelMode;
  readonly trips = new RxList<LogModel>();
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly myServices: MyServices;

  constructor(deps: MyTripDependencies = {}) {
    super();
    this.logTravelMode = new LogTravelMode(deps.crud ?? Get.find(CRUD));
    this.myServices = deps.services ?? Get.find(MyServices);
  }

  override onInit(): void {
    super.onInit();
    void this.fetchTrips();
  }

  /** Loads the log; a failed load keeps the list it had. Loads may overlap: the last answer wins. */
  async fetchTrips(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    this.update();
    const outcome = await this.logTravelMode.getLog();
    if (this.isClosed) return;
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.statusRequest,
      // This screen's notice stays for the snackbar's usual 3 seconds.
      expirySnackbarMs: 3000,
      onSuccess: (data) => {
        const trips = readTrips(data);
        if (trips) this.trips.assignAll(trips);
      },
      after: () => this.update(),
    });
  }

  /** Pull-to-refresh. */
  async refreshTrips(): Promise<void> {
    await this.fetchTrips();
  }
}

/**
 * The trips of `data` in order, or null when it is no list; a trip that cannot be read is left
 * out rather than the whole log.
 */
function readTrips(data: unknown): LogModel[] | null {
  if (!Array.isArray(data)) {
    log("⚠️ trip log: data is not a list");
    return null;
  }
  const trips: LogModel[] = [];
  data.forEach((element: unknown, i) => {
    try {
      trips.push(LogModel.fromJson(asObject(element, `data[${i}]`)));
    } catch (error) {
      log(
        `⚠️ trip log: trip ${i} not read:`,
        error instanceof Error ? error.message : String(error),
      );
    }
  });
  return trips;
}
