/*
 * Assembles the simulated service as one Fastify server around a single SimContext, which the
 * hooks, the fallbacks and most routes share. A request to a service path is first logged and may
 * then meet a planned fault, which can answer it or break the connection before a handler runs. On
 * the way out the answer's texts may pass through the probe, and the final status is written back
 * to the log record. The order in which the hooks are registered is part of the behaviour.
 */
import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { SimContext, type SimulatorOptions } from "./context.ts";
import { checkHeaders, parseJson } from "./core/checks.ts";
import { addCompression } from "./core/compression.ts";
import { pathOf, refuseMalformed } from "./core/endpoint.ts";
import { refuse, sendAnswer, toEnvelope } from "./core/envelope.ts";
import { jsonWithProbe } from "./core/hostile_texts.ts";
import type { RequestRecord } from "./core/logs.ts";
import { accountRoutes } from "./routes/accounts.ts";
import { assistantRoutes } from "./routes/assistant.ts";
import { appFileRoutes, isServicePath } from "./routes/app_files.ts";
import { codeTableRoutes } from "./routes/code_tables.ts";
import { contentPolicyRoutes } from "./routes/content_policy.ts";
import { controlRoutes } from "./routes/control.ts";
import { devContactRoutes } from "./routes/dev_contact.ts";
import { feedbackRoutes } from "./routes/feedback.ts";
import { notificationRoutes } from "./routes/notifications.ts";
import { profileEditRoutes } from "./routes/profile_edit.ts";
import { homeRoutes } from "./routes/home.ts";
import { mapRoutes } from "./routes/maps.ts";
import { rideRoutes } from "./routes/rides.ts";
import { socketRoutes } from "./socket/endpoint.ts";
import { tileRoutes } from "./routes/tiles.ts";

export type { SimulatorOptions } from "./context.ts";

/**
 * Only tells the type checker about the property; buildServer puts the value there with decorate.
 */
declare module "fastify" {
  interface FastifyInstance {
    /** The simulated service behind this server. */
    sim: SimContext;
  }
}

// Sign-up photos travel as base64 inside JSON.
const bodyLimit = 12 * 1024 * 1024;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Headers of every answer, as a careful host sends them: no content sniffing, no referrer to other
 * hosts, and the service's answers (personal data, tokens) kept in no cache.
 */
function addSafetyHeaders(app: FastifyInstance): void {
  // These run ahead of the service hooks, so a planned fault sent through the reply still carries
  // the headers. Faults that hijack the reply and write to the raw response do not.
  app.addHook("onRequest", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    if (isServicePath(pathOf(request.url))) reply.header("cache-control", "no-store");
  });
}

/** Request log and planned faults, for every request to a service path. */
function addServiceHooks(app: FastifyInstance, ctx: SimContext): void {
  // Links a request to its log record across the hooks below. Requests outside the service paths
  // have no entry, which is how the later hooks know to skip them. Weak keys let an entry go
  // together with its request.
  const records = new WeakMap<FastifyRequest, RequestRecord>();

  app.addHook("onRequest", async (request, reply) => {
    const urlPath = pathOf(request.url);
    if (!isServicePath(urlPath)) return;
    // Logged before the fault is looked up, so requests that are then broken off appear in the log
    // too.
    records.set(
      request,
      ctx.requests.add(request.method, urlPath, request.headers, new Date(ctx.now())),
    );

    const rule = ctx.failures.take(urlPath);
    if (rule === undefined) return;
    switch (rule.mode) {
      case "offline":
        // Hijacking stops Fastify from sending an answer of its own, so the client sees the
        // connection end without a response. Returning the reply ends the hook chain, and no
        // handler runs.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case "status": {
        // A planned body replaces the usual refusal envelope. It is always serialised as JSON, so
        // a string arrives in quotes, unlike in "body" mode, which sends a string as it is.
        const body =
          rule.body ??
          toEnvelope(refuse(rule.status, "server_error"), checkHeaders(request.headers).lang);
        return reply
          .code(rule.status)
          .header("content-type", "application/json; charset=utf-8")
          .send(JSON.stringify(body));
      }
      case "body":
        return reply
          .code(rule.status)
          .header("content-type", "text/html; charset=utf-8")
          .send(
            typeof rule.body === "string" ? rule.body : "<!doctype html><h1>Bad gateway</h1>\n",
          );
      case "delay":
        // Returning nothing after the wait lets the request go on to its normal handler; the
        // answer is only late.
        await sleep(rule.delayMs);
        return;
      case "hang": {
        reply.hijack();
        const socket = request.raw.socket;
        // Nothing is written, so the client waits until this function destroys the socket. It is
        // handed to ctx.failures, and given back when the socket closes for whatever reason.
        const end = (): void => void socket.destroy();
        ctx.failures.hold(end);
        socket.once("close", () => ctx.failures.release(end));
        return reply;
      }
      case "cut": {
        reply.hijack();
        const text =
          typeof rule.body === "string"
            ? rule.body
            : JSON.stringify(rule.body ?? { success: true, message: "", data: {} });
        // The announced length must count bytes, not characters: an Arabic letter takes two bytes
        // in UTF-8.
        const bytes = Buffer.from(text, "utf8");
        const raw = reply.raw;
        // The full length is announced, so the client knows the body ended early.
        raw.writeHead(rule.status, {
          "content-type": "application/json; charset=utf-8",
          "content-length": String(bytes.length),
        });
        // For a body of 101 bytes, 50 are sent while 101 are announced. The socket is destroyed
        // only in the write callback, because doing it sooner could lose the first half as well.
        raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
          request.raw.socket.destroy();
        });
        return reply;
      }
    }
  });

  app.addHook("preHandler", (request, _reply, done) => {
    const record = records.get(request);
    // The catch-all parser in buildServer leaves bodies as text, so they are parsed here just for
    // the log. Only the top-level key names are kept, not the values; arrays, null and malformed
    // JSON leave the record as it was.
    if (record !== undefined && typeof request.body === "string") {
      const parsed = parseJson(request.body);
      if ("value" in parsed) {
        const value = parsed.value;
        if (typeof value === "object" && value !== null && !Array.isArray(value)) {
          record.bodyKeys = Object.keys(value);
        }
      }
    }
    done();
  });

  // Before compression, which registers its own hook later.
  app.addHook("onSend", async (request, reply, payload) => {
    const probe = ctx.textProbe;
    if (probe === null || !isServicePath(pathOf(request.url))) return payload;
    if (typeof payload === "string") return jsonWithProbe(payload, probe);
    if (Buffer.isBuffer(payload)) {
      return Buffer.from(jsonWithProbe(payload.toString("utf8"), probe), "utf8");
    }
    // Payloads that are neither text nor a buffer, such as streams, pass through unchanged.
    return payload;
  });

  app.addHook("onResponse", (request, reply, done) => {
    const record = records.get(request);
    if (record !== undefined) record.status = reply.statusCode;
    done();
  });
}

function addFallbacks(app: FastifyInstance, ctx: SimContext): void {
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request.url);
    if (urlPath.startsWith("/api/")) {
      const headers = checkHeaders(request.headers);
      // The refusal this call returns is not used: the problems are handed over, and the client
      // gets the 404 below instead.
      refuseMalformed(ctx, request, [
        `no endpoint ${request.method} ${urlPath}`,
        ...headers.problems,
      ]);
      return sendAnswer(reply, refuse(404, "unknown_endpoint"), headers.lang);
    }
    if (urlPath.startsWith("/__sim/")) return reply.code(404).send({ error: "not found" });
    return reply.code(404).header("content-type", "text/plain; charset=utf-8").send("Not found\n");
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const urlPath = pathOf(request.url);
    if (!urlPath.startsWith("/api/")) {
      // An error without a status, or with one below 400, counts as 500. Only statuses from 500 up
      // are printed, so a client's own mistakes stay out of the output.
      const status =
        error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) ctx.print(`[sim] error: ${request.method} ${urlPath}: ${error.message}`);
      return reply
        .code(status)
        .header("content-type", "text/plain; charset=utf-8")
        .send(`${error.message}\n`);
    }
    const { lang } = checkHeaders(request.headers);
    // Fastify raises this once a body exceeds bodyLimit, 12 * 1024 * 1024 = 12582912 bytes. Under
    // /api/ even such framework errors are answered in the service's envelope.
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      return sendAnswer(reply, refuse(413, "body_too_large"), lang);
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
      const problems = ['header "Content-Type" must be "application/json"'];
      return sendAnswer(reply, refuseMalformed(ctx, request, problems), lang);
    }
    ctx.print(`[sim] error: ${request.method} ${urlPath}: ${error.message}`);
    return sendAnswer(reply, refuse(500, "server_error"), lang);
  });
}

/** Builds the simulated service, reset to its starting scenario, ready to listen or inject. */
export async function buildServer(options: SimulatorOptions = {}): Promise<FastifyInstance> {
  const ctx = new SimContext(options);
  // Awaited before the server is built, so the first request already finds the scenario's data in
  // place.
  await ctx.reset(ctx.options.scenario);

  const app = Fastify({ logger: false, bodyLimit });
  app.decorate("sim", ctx);
  // Checks for due rides once a second. The timer would keep the process alive after the server
  // closes, so the onClose hook below must clear it.
  const scheduler = setInterval(() => ctx.startDueScheduledRides(), 1000);
  app.addHook("onClose", (_app, done) => {
    clearInterval(scheduler);
    done();
  });

  // Bodies are checked by each endpoint itself, so a malformed one is answered and logged the
  // way the service does instead of by the framework's own parser.
  app.removeAllContentTypeParsers();
  // Takes any content type and passes the raw text on, so request.body is a string for handlers
  // and for the preHandler hook that logs its keys.
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    done(null, body);
  });

  // Must be loaded before a route with the websocket option is added, since the plugin handles
  // such routes as they are registered.
  await app.register(fastifyWebsocket);
  addSafetyHeaders(app);
  addServiceHooks(app, ctx);
  addCompression(app);
  addFallbacks(app, ctx);
  accountRoutes(app, ctx);
  codeTableRoutes(app, ctx);
  profileEditRoutes(app, ctx);
  notificationRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  devContactRoutes(app, ctx);
  homeRoutes(app, ctx);
  rideRoutes(app, ctx);
  socketRoutes(app, ctx);
  mapRoutes(app, ctx);
  assistantRoutes(app, ctx);
  tileRoutes(app);
  contentPolicyRoutes(app, ctx);
  // Without the dev option the control routes do not exist on this server.
  if (ctx.options.dev) controlRoutes(app, ctx);
  await appFileRoutes(app, ctx);
  return app;
}
