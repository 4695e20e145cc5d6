// Texts a compromised or careless service could send. With a probe chosen, every text the app
// shows leaves the simulator as that probe, so one switch puts it on every screen at once.

/** The global the probes set when the app ever runs a text as code. */
export const hostileMarker = "__hostile_ran";

const run = `window.${hostileMarker}=1`;

/** Ten thousand characters, as one word or as many. */
const longLength = 10_000;
const spacedWords = "طويل جدًا very long نص ";

export const probes = {
  img: `<img src=x onerror="${run}">`,
  script: `<script>${run}</script>`,
  javascriptLink: `javascript:${run}`,
  bidiOverride: "\u202Eabc\u2066عربي\u2069 \u2067def\u2068 xyz\u200F",
  longSpaced: spacedWords.repeat(Math.ceil(longLength / spacedWords.length)).slice(0, longLength),
  longUnbroken: "W".repeat(longLength),
} as const;

export type ProbeName = keyof typeof probes;

export const probeNames = Object.keys(probes) as ProbeName[];

export function isProbeName(name: unknown): name is ProbeName {
  return typeof name === "string" && Object.hasOwn(probes, name);
}

/** The keys, in every answer and frame, whose texts the app shows; a new text joins by one line. */
const shownTextKeys: ReadonlySet<string> = new Set([
  // Envelope messages, success or not, shown in dialogs and snackbars.
  "message",
  // Names of code tables, categories, reasons, fixed places, travel types, languages.
  "Name",
  "En_Name",
  "Ar_Name",
  "Name_En",
  "Name_Ar",
  "Status_Name",
  "statusName",
  "typeName",
  "Rem",
  // The customer's profile.
  "F_Name",
  "M_Name",
  "L_Name",
  // Notifications.
  "Title",
  "Body",
  // The driver and the car on the ride and tracking channels.
  "fullName",
  "car_ar",
  "car_en",
  "Wifi_Name",
  "Wifi_Password",
  // Trip requests, scheduled rides and the trip log.
  "From_Location",
  "To_Location",
  "Pref_Music",
  "From",
  "To",
  "DriverName",
  // Social and contact values.
  "Instagram_Link",
  "Facebook_Link",
  "Telegram_User",
  "Dev_Facebook_Link",
  "Dev_Instagram_Link",
  "Dev_LinkedIn_Link",
  "Dev_Telegram_User",
  "Whatsapp_Phone",
  "Dev_Whatsapp_Phone",
  "jmobile",
  "DriverJMobile",
  // The map web services: suggestions, places and addresses.
  "description",
  "main_text",
  "secondary_text",
  "formatted_address",
  "long_name",
  "short_name",
  "name",
  // The assistant's answers.
  "botMessage",
]);

/** A copy of a decoded answer with every shown text replaced by the probe. */
export function withProbe(value: unknown, probe: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withProbe(item, probe));
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = typeof item === "string" && shownTextKeys.has(key) ? probe : withProbe(item, probe);
  }
  return out;
}

/** The JSON text with its shown texts replaced; anything that is not JSON goes as it came. */
export function jsonWithProbe(text: string, probe: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(withProbe(decoded, probe));
}
