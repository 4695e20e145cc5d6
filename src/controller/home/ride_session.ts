import { Controller, Rx, type ReadonlyRx } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import { ImageHelper } from "../../core/functions/image_helper";
import { DriverModel } from "../../data/model/driver_model";
import type { ScheduledRequestsModel } from "../../data/model/scheduled_requests_model";
import type { LatLng } from "../../platform/map_view/map_view";

/** A ride the assistant booked: its own reply is all the app knows of what was booked. */
export interface AssistantBooking {
  readonly reply: string;
}

/**
 * The customer's live ride: its phase, its request id, the driver with position and photo, the
 * final price and the pending scheduled ride. The sheets, the map, the confirmation and the
 * assistant read it; only its own methods change it, one per event of the ride.
 */
export class RideSession extends Controller {
  readonly #phase = new Rx(RideStatus.idle);
  readonly #requestId = new Rx<string | null>(null);
  readonly #driver = new Rx(new DriverModel());
  readonly #driverPosition = new Rx<LatLng | null>(null);
  readonly #driverPhoto = new Rx<Uint8Array | null>(null);
  readonly #finalPrice = new Rx(0);
  readonly #scheduledRequest = new Rx<ScheduledRequestsModel | null>(null);
  readonly #booked = new Rx<AssistantBooking | null>(null);

  readonly phase: ReadonlyRx<RideStatus> = this.#phase;
  readonly requestId: ReadonlyRx<string | null> = this.#requestId;
  /** The assigned driver's record; an empty one while there is none. */
  readonly driver: ReadonlyRx<DriverModel> = this.#driver;
  readonly driverPosition: ReadonlyRx<LatLng | null> = this.#driverPosition;
  readonly driverPhoto: ReadonlyRx<Uint8Array | null> = this.#driverPhoto;
  readonly finalPrice: ReadonlyRx<number> = this.#finalPrice;
  /** The pending scheduled ride whose card replaces the booking sheet, or null. */
  readonly scheduledRequest: ReadonlyRx<ScheduledRequestsModel | null> = this.#scheduledRequest;
  /** The assistant's latest booking until that ride ends; a new value for every hand-off. */
  readonly assistantBooking: ReadonlyRx<AssistantBooking | null> = this.#booked;

  /** Whether the map's pins may be dragged: only while no ride runs. */
  get isIdle(): boolean {
    return this.#phase.peek() === RideStatus.idle;
  }

  /** The service took a ride-now request: the search begins. */
  requested(requestId: string | null): void {
    this.#booked.value = null;
    this.#requestId.value = requestId;
    this.#phase.value = RideStatus.searching;
  }

  /**
   * The assistant booked a ride: the phase still waits for the channel's "searching for driver",
   * which names the ride that a cancellation needs.
   */
  bookedByAssistant(reply: string): void {
    this.#booked.value = { reply };
  }

  /** The service took a scheduled request: nobody is searched for before its time. */
  scheduled(record: ScheduledRequestsModel): void {
    this.#scheduledRequest.value = record;
  }

  /** The scheduled list was (re)loaded: its first entry, or none. */
  scheduledListed(first: ScheduledRequestsModel | null): void {
    this.#scheduledRequest.value = first;
  }

  /** The pending scheduled ride was cancelled. */
  scheduledCancelled(): void {
    this.#scheduledRequest.value = null;
  }

  /** "searching for driver"; a frame without an id keeps the known one. */
  searching(requestId: string | undefined): void {
    this.#knowRide(requestId);
    this.#phase.value = RideStatus.searching;
  }

  /** "driver found", or the same on a reconnect ("success and driver on the way"). */
  driverFound(model: DriverModel, position: LatLng | null): void {
    this.#takeDriver(model, position);
    this.#phase.value = RideStatus.driverAssigned;
  }

  /** A trip already running when the channel connects again. */
  resumedInProgress(model: DriverModel, position: LatLng | null): void {
    this.#takeDriver(model, position);
    this.#phase.value = RideStatus.inProgress;
  }

  driverMoved(position: LatLng): void {
    this.#driverPosition.value = position;
  }

  tripStarted(): void {
    this.#phase.value = RideStatus.inProgress;
  }

  /** "trip end": the rating follows for this ride, with its driver's name and photo. */
  tripEnded(requestId: string | undefined, finalPrice: number): void {
    this.#knowRide(requestId);
    this.#finalPrice.value = finalPrice;
    this.#driverPosition.value = null;
    this.#phase.value = RideStatus.rate;
  }

  /** Nobody took the ride, the customer cancelled it, rated it or skipped the rating. */
  ended(): void {
    this.#requestId.value = null;
    this.#driver.value = new DriverModel();
    this.#driverPosition.value = null;
    this.#driverPhoto.value = null;
    this.#booked.value = null;
    this.#phase.value = RideStatus.idle;
  }

  #takeDriver(model: DriverModel, position: LatLng | null): void {
    this.#knowRide(model.requestId);
    const image = model.driver?.image;
    // A reconnect repeats the record; the photo is decoded once per driver.
    if (image !== undefined && (this.#driverPhoto.peek() === null || this.#isNewDriver(model))) {
      this.#driverPhoto.value = ImageHelper.decodeBase64Image(image);
    }
    this.#driver.value = model;
    this.#driver.refresh();
    if (position) this.#driverPosition.value = position;
  }

  #isNewDriver(model: DriverModel): boolean {
    return this.#driver.peek().driver?.id !== model.driver?.id;
  }

  /** A frame that names the ride; the scheduled card goes once its ride is under way. */
  #knowRide(requestId: string | undefined): void {
    if (requestId === undefined || requestId === "") return;
    this.#requestId.value = requestId;
    if (this.#scheduledRequest.peek()?.id === requestId) this.#scheduledRequest.value = null;
  }
}
