// The ride and tracking channels' frames, shared with the simulator that writes them: a type text
// is spelt here once. No imports, so the simulator's own compiler settings read it as it is.

/** Every `type` text the two channels carry, by the name the code uses. */
export const RideFrameType = {
  driverFound: "driver found",
  locationUpdate: "location update",
  tripStarted: "trip started",
  tripEnd: "trip end",
  noConnection: "no connection",
  searching: "searching for driver",
  successAndTripStarted: "success and trip started",
  successAndDriverOnTheWay: "success and driver on the way",
  authError: "auth_error",
  travelCompleted: "travel completed",
} as const;

export type RideFrameType = (typeof RideFrameType)[keyof typeof RideFrameType];

const frameTypes: ReadonlySet<string> = new Set(Object.values(RideFrameType));

/** A frame whose type is known: its members and the text it came in (for how numbers were written). */
export interface RideFrame {
  readonly type: RideFrameType;
  readonly message: Readonly<Record<string, unknown>>;
  readonly text: string;
}

/** A frame read, or why it was refused. */
export type FrameReading =
  | { readonly ok: true; readonly frame: RideFrame }
  | { readonly ok: false; readonly refusal: string };

/**
 * Reads one frame text. The ride channel compares the type exactly; the tracking channel
 * takes it in any letter case (`foldCase`).
 */
export function readRideFrame(
  frame: string | Uint8Array,
  { foldCase = false }: { foldCase?: boolean } = {},
): FrameReading {
  if (typeof frame !== "string") return { ok: false, refusal: "binary frame" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    return { ok: false, refusal: "not JSON" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { ok: false, refusal: "not an object" };
  }
  const message = parsed as Record<string, unknown>;
  const raw = message.type;
  if (typeof raw !== "string") return { ok: false, refusal: "no type" };
  const type = foldCase ? raw.toLowerCase() : raw;
  if (!frameTypes.has(type)) return { ok: false, refusal: "unknown type" };
  return { ok: true, frame: { type: type as RideFrameType, message, text: frame } };
}
