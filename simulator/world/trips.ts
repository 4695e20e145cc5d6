import { randomInt } from "node:crypto";
import { scheduledTypeId } from "./catalogue.ts";

/** Request states as the service numbers them. */
export const requestStates = {
  pending: 1,
  accepted: 2,
  started: 3,
  ended: 4,
  cancelled: 5,
} as const;

/** A trip request as the customer sent it. */
export interface TripRequestInput {
  From_Location: string;
  To_Location: string;
  From_Lat: number;
  From_Lng: number;
  To_Lat: number;
  To_Lng: number;
  Catg_Id: number;
  Pref_Music: string;
  Estimated_Price: number;
  Estimated_Duration: number;
  Estimated_Distance: number;
  /** When it should start, as the app wrote it: local time without zone. */
  Start_at: string;
  /** The same as a moment. */
  startAt: Date;
  Type_Id: number;
  Rem: string;
}

/** A stored trip request; the live-ride engine picks pending ones up from here. */
export interface TripRequest extends TripRequestInput {
  id: string;
  /** The body exactly as it came, for tests that check what the app sent. */
  raw: string;
  customerId: string;
  reqStatusId: number;
  createdAt: string;
  updatedAt: string;
  acceptedBy: string | null;
  acceptedAt: string | null;
  cancelledAt: string | null;
}

export const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** A local date-time without zone as the app writes it; null when no such moment exists. */
export function readLocalDateTime(value: string): Date | null {
  const match = localDateTime.exec(value);
  if (match === null) return null;
  const [year, month, day, hour, minute, second, ms] = match.slice(1, 8).map(Number);
  if ([year, month, day, hour, minute, second, ms].some((part) => part === undefined)) return null;
  const at = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second, ms);
  const same =
    at.getFullYear() === year &&
    at.getMonth() === (month ?? 0) - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute;
  return same ? at : null;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** The app's form of a moment: local date-time without zone, with milliseconds. */
export function localDateTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date}T${time}.${String(at.getMilliseconds()).padStart(3, "0")}`;
}

export class TripStore {
  private readonly requests: TripRequest[] = [];

  constructor(private readonly now: () => number) {}

  create(customerId: string, input: TripRequestInput, raw = JSON.stringify(input)): TripRequest {
    const at = new Date(this.now()).toISOString();
    const request: TripRequest = {
      ...input,
      raw,
      // Ids end up in public tracking links, so they must not be guessable; the tracking channel
      // announces them as decimal integers, so they are random ones of 15 digits.
      id: String(randomInt(100_000_000_000_000, 2 ** 48 - 1)),
      customerId,
      reqStatusId: requestStates.pending,
      createdAt: at,
      updatedAt: at,
      acceptedBy: null,
      acceptedAt: null,
      cancelledAt: null,
    };
    this.requests.push(request);
    return request;
  }

  byId(id: string): TripRequest | undefined {
    return this.requests.find((request) => request.id === id);
  }

  /** Every request in the order they came. */
  all(): TripRequest[] {
    return [...this.requests];
  }

  /** A customer's scheduled rides still waiting for their time, soonest first. */
  scheduledFor(customerId: string): TripRequest[] {
    return this.requests
      .filter(
        (request) =>
          request.customerId === customerId &&
          request.Type_Id === scheduledTypeId &&
          request.reqStatusId === requestStates.pending,
      )
      .sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
  }
}

/** The fields every answer about a request opens with, in the service's order. */
function requestHead(request: TripRequest): Record<string, unknown> {
  return {
    Id: request.id,
    Customer_Id: request.customerId,
    From_Location: request.From_Location,
    To_Location: request.To_Location,
    From_Lat: String(request.From_Lat),
    From_Lng: String(request.From_Lng),
    To_Lat: String(request.To_Lat),
    To_Lng: String(request.To_Lng),
    Catg_Id: request.Catg_Id,
  };
}

/** The created request as the service answers it: coordinates, price and distance as text. */
export function toTravelModel(request: TripRequest): Record<string, unknown> {
  return {
    ...requestHead(request),
    Start_at: request.startAt.toISOString(),
    Type_Id: String(request.Type_Id),
    Pref_Music: request.Pref_Music,
    Estimated_Price: String(request.Estimated_Price),
    Estimated_Duration: request.Estimated_Duration,
    Estimated_Distance: String(request.Estimated_Distance),
    Rem: request.Rem,
    updatedAt: request.updatedAt,
    createdAt: request.createdAt,
    Use_Wifi: "0",
    ReqStatus_Id: request.reqStatusId,
    AcceptedBy: request.acceptedBy,
    Accepted_At: request.acceptedAt,
    Cancelled_At: request.cancelledAt,
  };
}

export function toScheduledRequest(request: TripRequest): Record<string, unknown> {
  return {
    ...requestHead(request),
    Type_Id: String(request.Type_Id),
    Pref_Music: request.Pref_Music,
    Estimated_Price: String(request.Estimated_Price),
    Estimated_Duration: request.Estimated_Duration,
    Estimated_Distance: String(request.Estimated_Distance),
    Rem: request.Rem,
    ReqStatus_Id: request.reqStatusId,
    Start_at: request.startAt.toISOString(),
    createdAt: request.createdAt,
    updatedAt: request.updatedAt,
  };
}
