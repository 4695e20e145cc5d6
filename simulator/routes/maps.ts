/*
 * Answers four Google Maps style GET services from the simulated city's own network and gazetteer.
 * Each handler declares its query parameters, passes them through checked, which either logs a
 * violation and yields a refusal body or yields the values, and then builds its JSON from the
 * gazetteer. Replies leave through send with code 200, so callers tell success, refusal and an
 * empty result apart by the status field. Reverse lookups and place details share entryResult,
 * while the address helpers keep names consistent between services.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SimContext } from "../context.ts";
import { pathOf } from "../core/endpoint.ts";
import type { Lang } from "../core/texts.ts";
import { addressOf, cityOf, gazetteer, inSyria, placeIdOf, type Entry } from "../maps/gazetteer.ts";
import {
  apiKey,
  checkQuery,
  fixed,
  latLng,
  nonEmpty,
  readLatLng,
  type Param,
} from "../maps/query.ts";
import { encodePolyline } from "../maps/polyline.ts";
import { city, country, countryside, type DistrictDef } from "../world/damascus.ts";
import type { LatLng } from "../world/geo.ts";
import type { Route, Street } from "../world/network.ts";

// Beyond this a point is not in the simulated city, and no route reaches it.
const maxSnapM = 3000;
// Driving in Damascus is slower than the free-flow speeds of the network.
const trafficFactor = 1.25;

type Json = Record<string, unknown>;

function send(reply: FastifyReply, body: Json): FastifyReply {
  // The code is 200 for refusals as well. The body is turned into a string here, so Fastify sends
  // it as it stands under the content type set above it.
  return reply
    .code(200)
    .header("content-type", "application/json; charset=UTF-8")
    .send(JSON.stringify(body));
}

/** Texts in the language asked for, else the browser's, as the real services pick it. */
function languageOf(request: FastifyRequest, asked?: string): Lang {
  if (asked !== undefined) return asked.startsWith("ar") ? "ar" : "en";
  // What counts is how the header begins, not its weights: "ar-SY,en;q=0.8" gives Arabic, while
  // "en,ar;q=0.9" or a missing header gives English.
  const accepted = request.headers["accept-language"];
  return typeof accepted === "string" && accepted.trim().toLowerCase().startsWith("ar")
    ? "ar"
    : "en";
}

/**
 * Checks a request to a map service; logs what is wrong as a violation. Answers the refusal body,
 * or the parameter values when the request is fine.
 */
function checked(
  ctx: SimContext,
  request: FastifyRequest,
  params: readonly Param[],
  empty: Json,
): { values: Map<string, string> } | { refusal: Json } {
  const result = checkQuery(request.url, params);
  const length = request.headers["content-length"];
  // A content length of "0" is accepted as no body. A chunked body announces no length, so the
  // presence of transfer-encoding is enough to report it.
  if (
    (length !== undefined && length !== "0") ||
    request.headers["transfer-encoding"] !== undefined
  ) {
    result.problems.push("a GET request to this service takes no body");
  }
  if (result.problems.length === 0) return { values: result.values };
  // The body problem was added to the same list as the query problems, so one faulty request makes
  // one record. The time comes from the simulator's clock, not the system's.
  ctx.violations.record(request.method, pathOf(request.url), result.problems, new Date(ctx.now()));
  // A denied key takes precedence over other problems. Spreading empty keeps the service's usual
  // list fields in the refusal, so a client that reads routes or results still finds an empty
  // list.
  return {
    refusal: result.denied
      ? { ...empty, error_message: "The provided API key is invalid.", status: "REQUEST_DENIED" }
      : {
          ...empty,
          error_message: "Invalid request. Missing or malformed parameters.",
          status: "INVALID_REQUEST",
        },
  };
}

function location(point: LatLng): { lat: number; lng: number } {
  // toFixed limits the value to 7 decimals, about a centimetre, and Number drops the trailing
  // zeros again, so 33.5038 stays 33.5038 in the JSON.
  return { lat: Number(point.lat.toFixed(7)), lng: Number(point.lng.toFixed(7)) };
}

function viewport(point: LatLng, metres = 150): Json {
  // metres is the distance from the centre to each side, so the default gives a box 300 m across.
  // A degree of longitude is shorter than one of latitude away from the equator, and dividing by
  // the cosine makes up for it: at latitude 33.5, 150 m is about 0.00135 degrees north and 0.00162
  // degrees east.
  const dLat = metres / 111_195;
  const dLng = dLat / Math.cos((point.lat * Math.PI) / 180);
  return {
    northeast: location({ lat: point.lat + dLat, lng: point.lng + dLng }),
    southwest: location({ lat: point.lat - dLat, lng: point.lng - dLng }),
  };
}

function distanceText(metres: number, lang: Lang): string {
  const unit = lang === "ar" ? { km: "كم", m: "م" } : { km: "km", m: "m" };
  // Very short distances are raised to 1, so a step is not described as 0 m.
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} ${unit.m}`;
  const km = metres / 1000;
  // From 1 km up there is one decimal, and from 100 km none: 1000 m reads "1.0 km" and 123400 m
  // reads "123 km".
  return `${km < 100 ? km.toFixed(1) : Math.round(km)} ${unit.km}`;
}

/** An Arabic count of a unit, with the dual and the plural of three to ten as Arabic has them. */
function arabicCount(count: number, one: string, two: string, few: string): string {
  // For one and two the word itself carries the number, so no digit is written. Zero has no form
  // here, and durationText leaves such parts out before calling.
  if (count === 1) return one;
  if (count === 2) return two;
  return `${count} ${count <= 10 ? few : one}`;
}

export function durationText(seconds: number, lang: Lang): string {
  // Rounding to whole minutes happens before the split into hours, so the minutes part cannot come
  // out as 60: 7199 s becomes 120 minutes and reads "2 hours". The minimum of 1 ensures that at
  // least one part is left to print.
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts =
    lang === "ar"
      ? [
          hours > 0 ? arabicCount(hours, "ساعة", "ساعتان", "ساعات") : "",
          rest > 0 ? arabicCount(rest, "دقيقة", "دقيقتان", "دقائق") : "",
        ]
      : [
          hours > 0 ? `${hours} ${hours === 1 ? "hour" : "hours"}` : "",
          rest > 0 ? `${rest} ${rest === 1 ? "min" : "mins"}` : "",
        ];
  // The Arabic joiner has a space before the letter but none after it, because the conjunction is
  // written attached to the next word.
  return parts.filter((part) => part !== "").join(lang === "ar" ? " و" : " ");
}

function streetAddress(point: LatLng, lang: Lang): string {
  const net = gazetteer().net;
  const snap = net.snap(point);
  const district = net.districtOf(point);
  // A street more than 250 m away does not name the point; the address is then built from the
  // point and its district. reverseResults uses the same limit, and the two should stay equal so
  // that both services name a point alike.
  const street = snap !== null && snap.metres <= 250 ? snap.edge.street : null;
  return addressOf(street, point, district, lang);
}

function directionsAnswer(route: Route, lang: Lang): Json {
  // The route needs at least one point: the bounds below take the maximum and minimum of these
  // lists, which are infinite for empty ones.
  const lats = route.points.map((point) => point.lat);
  const lngs = route.points.map((point) => point.lng);
  const seconds = Math.round(route.seconds);
  // The traffic time is scaled from the unrounded seconds. A route of 600 s gets 750 s, so the
  // texts read "10 mins" and "13 mins".
  const traffic = Math.round(route.seconds * trafficFactor);
  // The copy matters because sort works in place, and route.steps is still needed in driving order
  // for the instructions below. The longest step gives the route its summary; without steps the
  // summary is empty.
  const longest = [...route.steps].sort((a, b) => b.metres - a.metres)[0];
  // A street missing from the gazetteer still gets an id, derived from its own id. reverseResults
  // builds its fallback from the same text, so both services give the street the same place_id.
  const waypoint = (street: Street): Json => ({
    geocoder_status: "OK",
    place_id: gazetteer().streetEntry(street)?.placeId ?? placeIdOf(`route:${street.id}`),
    types: ["route"],
  });
  return {
    geocoded_waypoints: [waypoint(route.start.edge.street), waypoint(route.end.edge.street)],
    routes: [
      {
        bounds: {
          northeast: location({ lat: Math.max(...lats), lng: Math.max(...lngs) }),
          southwest: location({ lat: Math.min(...lats), lng: Math.min(...lngs) }),
        },
        copyrights: "Map data ©2026",
        legs: [
          {
            distance: { text: distanceText(route.metres, lang), value: Math.round(route.metres) },
            duration: { text: durationText(seconds, lang), value: seconds },
            duration_in_traffic: { text: durationText(traffic, lang), value: traffic },
            end_address: streetAddress(route.end.point, lang),
            end_location: location(route.end.point),
            start_address: streetAddress(route.start.point, lang),
            start_location: location(route.start.point),
            steps: route.steps.map((step, i) => {
              // A step without points collapses to the start of the route, and a step with a
              // single point starts and ends there, so both locations can be filled in.
              const first = step.points[0] ?? route.start.point;
              const last = step.points[step.points.length - 1] ?? first;
              const name = step.street[lang];
              const verb =
                lang === "ar"
                  ? i === 0
                    ? "اتجه على"
                    : "تابع على"
                  : i === 0
                    ? "Head on"
                    : "Continue onto";
              return {
                distance: { text: distanceText(step.metres, lang), value: Math.round(step.metres) },
                duration: {
                  text: durationText(step.seconds, lang),
                  value: Math.round(step.seconds),
                },
                end_location: location(last),
                html_instructions: `${verb} <b>${name}</b>`,
                polyline: { points: encodePolyline(step.points) },
                start_location: location(first),
                travel_mode: "DRIVING",
              };
            }),
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(route.points) },
        summary: longest === undefined ? "" : longest.street[lang],
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: "OK",
  };
}

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Builds the address parts from the narrowest to the widest: name, district, city, governorate,
 * country. The name and district are optional, but the governorate and country are added for any
 * point.
 */
function components(
  name: { text: string; types: string[] } | null,
  district: DistrictDef | null,
  at: LatLng,
  lang: Lang,
): Component[] {
  const out: Component[] = [];
  // The short name repeats the long one unless a third argument is given, as is done for the
  // country code.
  const add = (text: string, types: string[], short = text): void => {
    out.push({ long_name: text, short_name: short, types });
  };
  if (name !== null) add(name.text, name.types);
  // When the name is the same as the district's, the district is skipped so that it does not
  // appear twice.
  if (district !== null && district[lang] !== name?.text) {
    add(district[lang], ["neighborhood", "political"]);
  }
  const town = cityOf(at, district);
  // The comparison is by object identity with the shared city definition. A point in the city gets
  // both a locality and a governorate, while one outside gets the countryside as its governorate
  // and no locality.
  if (town === city) add(city[lang], ["locality", "political"]);
  add(
    town === city ? (lang === "ar" ? "محافظة دمشق" : "Damascus Governorate") : countryside[lang],
    ["administrative_area_level_1", "political"],
  );
  add(country[lang], ["country", "political"], "SY");
  return out;
}

/**
 * A district entry passes no name, because components adds the district from entry.district with
 * the types that belong to it. It also gets a wider viewport, 700 m to each side instead of 150 m.
 */
function entryResult(entry: Entry, lang: Lang): Json {
  return {
    address_components: components(
      entry.kind === "district" ? null : { text: entry[lang], types: entry.types },
      entry.district,
      entry.at,
      lang,
    ),
    formatted_address: addressOf(entry, entry.at, entry.district, lang),
    geometry: {
      location: location(entry.at),
      location_type: "GEOMETRIC_CENTER",
      viewport: viewport(entry.at, entry.kind === "district" ? 700 : 150),
    },
    place_id: entry.placeId,
    types: entry.types,
  };
}

/** Results of a reverse lookup, most precise first: a place, the street, the district, the city. */
function reverseResults(point: LatLng, lang: Lang): Json[] {
  // The empty list is what the handler turns into ZERO_RESULTS.
  if (!inSyria(point)) return [];
  const names = gazetteer();
  const district = names.net.districtOf(point);
  const results: Json[] = [];
  const place = names.nearestPlace(point, 40);
  if (place !== null) results.push(entryResult(place, lang));
  const snap = names.net.snap(point);
  if (snap !== null && snap.metres <= 250) {
    const street = snap.edge.street;
    // This result sits at the nearest point on the street, not at the point asked about, so its
    // location may differ from the request by up to 250 m.
    results.push({
      address_components: components(
        { text: street[lang], types: ["route"] },
        district,
        snap.point,
        lang,
      ),
      formatted_address: addressOf(street, snap.point, district, lang),
      geometry: {
        location: location(snap.point),
        location_type: "GEOMETRIC_CENTER",
        viewport: viewport(snap.point),
      },
      place_id: names.streetEntry(street)?.placeId ?? placeIdOf(`route:${street.id}`),
      types: ["route"],
    });
  }
  if (district !== null) {
    // Districts are matched by object identity, so the entries must refer to the same definitions
    // that the network returns.
    const entry = names.entries.find((e) => e.kind === "district" && e.district === district);
    if (entry !== undefined) results.push(entryResult(entry, lang));
  }
  const town = cityOf(point, district);
  // The area result has no condition, so a point in Syria gets at least this one, even far from
  // streets and places. It passes no district, which keeps the address general.
  results.push({
    address_components: components(null, null, point, lang),
    formatted_address: addressOf(null, point, null, lang),
    geometry: {
      location: location(point),
      location_type: "APPROXIMATE",
      viewport: viewport(point, 5000),
    },
    place_id: placeIdOf(`area:${town.en}`),
    types: town === city ? ["locality", "political"] : ["administrative_area_level_1", "political"],
  });
  return results;
}

function matchedIn(text: string, input: string): { length: number; offset: number }[] {
  // Finds the first literal occurrence, ignoring case and outer spaces: " city " in "Cham City"
  // gives offset 5 and length 4. An entry found by its English name may therefore have no
  // highlighted part in its Arabic description.
  const offset = text.toLowerCase().indexOf(input.trim().toLowerCase());
  // The blank test is needed because indexOf finds an empty text at offset 0, which would yield a
  // match of length zero.
  return offset < 0 || input.trim() === "" ? [] : [{ length: input.trim().length, offset }];
}

function prediction(entry: Entry, input: string): Json {
  const description = addressOf(entry, entry.at, entry.district, "ar");
  // The separator must be the one that addressOf puts between the parts, since the offsets below
  // rely on it.
  const parts = description.split("، ");
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const part of parts) {
    terms.push({ offset, value: part });
    // The 2 is the length of the separator, a comma and a space. For "شارع بغداد، الشعلان، دمشق،
    // سوريا" the parts start at 0, 12, 21 and 27.
    offset += part.length + 2;
  }
  return {
    description,
    matched_substrings: matchedIn(description, input),
    place_id: entry.placeId,
    reference: entry.placeId,
    structured_formatting: {
      main_text: entry.ar,
      main_text_matched_substrings: matchedIn(entry.ar, input),
      secondary_text: parts.slice(1).join("، "),
    },
    terms,
    types: entry.types,
  };
}

/** Directions, reverse Geocoding, Places Autocomplete and Place Details over the simulated city. */
export function mapRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Building the parameter inside a function means that the expected key is read from the options
  // for each request.
  const key = (): Param => apiKey(ctx.options.mapsKey);

  app.get("/maps/api/directions/json", (request, reply) => {
    const empty = { geocoded_waypoints: [], routes: [] };
    // region may be left out, but if present it must be "sy". Its presence is looked up first
    // because the list below depends on it.
    const region = new URLSearchParams(request.url.split("?")[1] ?? "").has("region");
    const params = [
      latLng("origin"),
      latLng("destination"),
      fixed("mode", "driving"),
      ...(region ? [fixed("region", "sy")] : []),
      key(),
    ];
    const check = checked(ctx, request, params, empty);
    if ("refusal" in check) return send(reply, check.refusal);
    // The values have passed the latLng check by now; the fallbacks and null tests satisfy the
    // types.
    const origin = readLatLng(check.values.get("origin") ?? "");
    const destination = readLatLng(check.values.get("destination") ?? "");
    const route =
      origin === null || destination === null ? null : gazetteer().net.route(origin, destination);
    // A route can exist although its ends were moved a long way to reach a street, so the distance
    // of both ends from the requested points is checked as well.
    if (route === null || route.start.metres > maxSnapM || route.end.metres > maxSnapM) {
      return send(reply, { ...empty, status: "ZERO_RESULTS" });
    }
    // This request declares no language parameter, so the texts follow the Accept-Language header.
    return send(reply, directionsAnswer(route, languageOf(request)));
  });

  app.get("/maps/api/geocode/json", (request, reply) => {
    // The language is fixed to Arabic, which is why the header is not consulted here and the
    // results are built with "ar".
    const params = [latLng("latlng"), key(), fixed("language", "ar")];
    const check = checked(ctx, request, params, { results: [] });
    if ("refusal" in check) return send(reply, check.refusal);
    const point = readLatLng(check.values.get("latlng") ?? "");
    const results = point === null ? [] : reverseResults(point, "ar");
    return send(reply, { results, status: results.length === 0 ? "ZERO_RESULTS" : "OK" });
  });

  app.get("/maps/api/place/autocomplete/json", (request, reply) => {
    // Problems are reported in the order of this list, and a test relies on components coming
    // before radius.
    const params = [
      nonEmpty("input"),
      key(),
      fixed("language", "ar"),
      fixed("components", "country:sy"),
      latLng("location"),
      fixed("radius", "5000"),
    ];
    const check = checked(ctx, request, params, { predictions: [] });
    if ("refusal" in check) return send(reply, check.refusal);
    const input = check.values.get("input") ?? "";
    // location is a required parameter and has been checked, so the 0,0 fallback is there for the
    // type.
    const near = readLatLng(check.values.get("location") ?? "") ?? { lat: 0, lng: 0 };
    const found = gazetteer().search(input, near);
    return send(reply, {
      predictions: found.map((entry) => prediction(entry, input)),
      status: found.length === 0 ? "ZERO_RESULTS" : "OK",
    });
  });

  app.get("/maps/api/place/details/json", (request, reply) => {
    const params = [nonEmpty("place_id"), key()];
    const check = checked(ctx, request, params, { html_attributions: [] });
    if ("refusal" in check) return send(reply, check.refusal);
    const entry = gazetteer().find(check.values.get("place_id") ?? "");
    // An unknown id is a well-formed request with no answer, so it is not recorded as a violation.
    if (entry === undefined) return send(reply, { html_attributions: [], status: "NOT_FOUND" });
    const lang = languageOf(request);
    // Reuses the result built for reverse lookups and adds the name, which those results do not
    // carry.
    const { address_components, formatted_address, geometry, place_id, types } = entryResult(
      entry,
      lang,
    );
    return send(reply, {
      html_attributions: [],
      result: {
        address_components,
        formatted_address,
        geometry,
        name: entry[lang],
        place_id,
        types,
      },
      status: "OK",
    });
  });
}
