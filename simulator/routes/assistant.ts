/*
 * Serves the assistant's single address, where a start request and a conversation turn arrive as
 * the same POST and are told apart by a `sessionId` key in the body. Either kind first has its
 * headers and body checked in full, and any problem goes to the violation log with a 400 answer.
 * After that the token is resolved to a session, and a start opens a conversation while a turn
 * continues one owned by the same account. A turn that names a destination to go to also creates a
 * trip and hands it to the ride driver before the answer is sent.
 */
import type { IncomingHttpHeaders } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SimContext } from "../context.ts";
import { jsonType, parseJson } from "../core/checks.ts";
import { pathOf } from "../core/endpoint.ts";
import type { Lang } from "../core/texts.ts";
import { answer, greeting } from "../world/assistant.ts";
import { localDateTimeText } from "../world/trips.ts";

/** The assistant's path: the service really has two slashes there. */
export const assistantPath = "/ai//chatbot";

const rideNowTypeId = 1;
const economyId = 1;

/**
 * Node gives header names in lower case, so `name` must be lower case too. Repeated values that
 * arrive as an array are joined into one text for the checks.
 */
function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(", ") : value;
}

/** The problems of a body that must be a JSON object with exactly `keys`, each of its kinds. */
function bodyProblems(
  body: unknown,
  keys: Record<string, readonly string[]>,
): { problems: string[]; value?: Record<string, unknown> } {
  const parsed = parseJson(typeof body === "string" ? body : undefined);
  if ("problem" in parsed) return { problems: [parsed.problem] };
  if ("none" in parsed) return { problems: ["body is missing: a JSON object is expected"] };
  const value = parsed.value;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { problems: [`body must be a JSON object, not ${jsonType(value)}`] };
  }
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  // Unknown and missing keys are both collected instead of stopping at the first, so one log entry
  // lists everything wrong with the body.
  for (const key of Object.keys(record)) {
    if (!(key in keys)) problems.push(`unexpected body key "${key}"`);
  }
  // The kinds are JSON type names, so `"lat": "1"` fails against `["number"]` although the text
  // looks numeric, while `userName` may be null but not absent.
  for (const [key, kinds] of Object.entries(keys)) {
    if (!(key in record)) problems.push(`body key "${key}" is missing`);
    else if (!kinds.includes(jsonType(record[key]))) {
      problems.push(`"${key}" must be a JSON ${kinds.join(" or ")}, not ${jsonType(record[key])}`);
    }
  }
  // The record is returned even when there are problems. Callers must test `problems` before they
  // cast its fields.
  return { problems, value: record };
}

/**
 * The comparison is exact: `application/json; charset=utf-8` counts as a problem too.
 */
function contentTypeProblems(headers: IncomingHttpHeaders): string[] {
  const contentType = header(headers, "content-type");
  if (contentType === undefined) return ['header "Content-Type" is missing'];
  return contentType === "application/json"
    ? []
    : [`header "Content-Type" must be "application/json", not "${contentType}"`];
}

/**
 * The body is encoded to a Buffer here, so the charset label changes the header and not the bytes.
 */
function send(
  reply: FastifyReply,
  status: number,
  body: unknown,
  latin1Label = false,
): FastifyReply {
  // The real service sometimes names the wrong charset; the bytes are UTF-8 all the same.
  const type = latin1Label ? "text/plain; charset=ISO-8859-1" : "application/json; charset=utf-8";
  return reply
    .code(status)
    .header("content-type", type)
    .send(Buffer.from(JSON.stringify(body), "utf8"));
}

/**
 * Details go to the violation log, while the client gets a fixed error text. A 401 or an unknown
 * conversation bypasses this function, since those requests are well formed.
 */
function refuse(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
  problems: string[],
  status = 400,
): FastifyReply {
  ctx.violations.record(request.method, pathOf(request.url), problems, new Date(ctx.now()));
  return send(reply, status, { error: "invalid request" });
}

/** The start request: the raw token, no language, the name and the position. */
function start(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const problems = contentTypeProblems(request.headers);
  const token = header(request.headers, "authorization");
  // An empty token passes this check and is left for the session lookup, which turns it into a 401
  // instead of a violation.
  if (token === undefined) problems.push('header "Authorization" is missing');
  else if (token.startsWith("Bearer")) {
    problems.push('header "Authorization" of the start request is the token alone, with no scheme');
  }
  if (header(request.headers, "lang") !== undefined) {
    problems.push('the start request carries no "lang" header');
  }
  const body = bodyProblems(request.body, {
    userName: ["string", "null"],
    lat: ["number"],
    lng: ["number"],
  });
  problems.push(...body.problems);
  // `bodyProblems` leaves out `value` only when it reports a problem, so the second test is there
  // to narrow the type.
  if (problems.length > 0 || body.value === undefined) return refuse(ctx, request, reply, problems);

  const lat = body.value.lat as number;
  const lng = body.value.lng as number;
  // The limits themselves are valid: latitude 90 passes and 90.1 is refused. This runs after the
  // type checks, which make the two casts above hold.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return refuse(ctx, request, reply, ['"lat" and "lng" must be degrees of a position']);
  }
  // A missing header has been refused by now; the empty fallback only satisfies the type.
  const session = ctx.world.sessions.lookup(token ?? "");
  if (session === undefined) return send(reply, 401, { error: "unauthorized" });
  const conversation = ctx.world.assistant.open(session.accountId, { lat, lng });
  const userName = body.value.userName as string | null;
  return send(reply, 200, { sessionId: conversation.id, botMessage: greeting(userName) });
}

/** One turn: token read at send time (maybe empty), the language, the conversation and the words. */
function turn(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const problems = contentTypeProblems(request.headers);
  const token = header(request.headers, "authorization");
  if (token === undefined) problems.push('header "Authorization" is missing');
  else if (token.startsWith("Bearer")) {
    problems.push('header "Authorization" of a turn is the token alone, with no scheme');
  }
  const lang = header(request.headers, "lang");
  if (lang === undefined) problems.push('header "lang" is missing');
  else if (lang !== "ar" && lang !== "en")
    problems.push(`header "lang" must be "ar" or "en", not "${lang}"`);
  const body = bodyProblems(request.body, { sessionId: ["string"], userInput: ["string"] });
  problems.push(...body.problems);
  if (problems.length > 0 || body.value === undefined) return refuse(ctx, request, reply, problems);

  const session = ctx.world.sessions.lookup(token ?? "");
  if (session === undefined) return send(reply, 401, { error: "unauthorized" });
  const conversation = ctx.world.assistant.get(body.value.sessionId as string);
  // A conversation of another account gets the same 404 as an unknown id, so the answer does not
  // reveal that it exists.
  if (conversation === undefined || conversation.accountId !== session.accountId) {
    return send(reply, 404, { error: "no such conversation" });
  }
  // Counted only after the request, session and owner have passed, so refused turns do not shift
  // the alternating label below.
  conversation.turns++;
  const said = body.value.userInput as string;
  const result = answer(conversation, said, lang as Lang);
  // Odd turns get the wrong label: with a count of 1 the remainder is 1 and the label is
  // ISO-8859-1, with 2 it is 0 and the label is UTF-8.
  const latin1Label = conversation.turns % 2 === 1;
  if (result.kind === "text")
    return send(reply, 200, { botMessage: result.botMessage }, latin1Label);

  // A ride-now request in the same store and form as the REST trip request's.
  const place = result.place;
  // This object is both the trip's fields and, as JSON, the text passed along with them. The
  // distance loses its fraction, so 28.7 km becomes 28, and the user's own words are kept in
  // `Rem`.
  const input = {
    From_Location: lang === "ar" ? "موقعي الحالي" : "My location",
    To_Location: lang === "ar" ? place.ar : place.en,
    From_Lat: conversation.from.lat,
    From_Lng: conversation.from.lng,
    To_Lat: place.at.lat,
    To_Lng: place.at.lng,
    Catg_Id: economyId,
    Pref_Music: "",
    Estimated_Price: result.price,
    Estimated_Duration: result.minutes,
    Estimated_Distance: Math.trunc(result.km),
    Start_at: localDateTimeText(new Date(ctx.now())),
    Type_Id: rideNowTypeId,
    Rem: said,
  };
  // The trip must exist in the store before the ride driver is started with it. `startAt` is added
  // for the store only and is absent from the JSON text.
  const trip = ctx.world.trips.create(
    session.accountId,
    { ...input, startAt: new Date(ctx.now()) },
    JSON.stringify(input),
  );
  // Booked by conversation, driven like any other ride now: the home screen follows it.
  ctx.rides.start(trip);
  return send(reply, 200, { botMessage: result.botMessage, websocket_opened: true }, latin1Label);
}

export function assistantRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post(assistantPath, (request, reply) => {
    // Parsed here just to choose the handler, which parses the text again for its own checks. A
    // body that is broken, empty or without `sessionId` goes to `start`, so its problems are
    // reported as those of a start request.
    const parsed = parseJson(typeof request.body === "string" ? request.body : undefined);
    const isTurn =
      "value" in parsed &&
      typeof parsed.value === "object" &&
      parsed.value !== null &&
      "sessionId" in parsed.value;
    return isTurn ? turn(ctx, request, reply) : start(ctx, request, reply);
  });
  // One slash is a different path on the service: it has no assistant there.
  app.all("/ai/chatbot", (request, reply) =>
    refuse(ctx, request, reply, [`the assistant is at "${assistantPath}", with two slashes`], 404),
  );
}
