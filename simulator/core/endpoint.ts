import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SimContext } from "../context.ts";
import type { Account } from "../world/accounts.ts";
import { checkHeaders, parseJson, readBody, type BodyOf, type BodyShape } from "./checks.ts";
import { secretOfKey } from "./secrets.ts";
import { codes, refuse, sendAnswer, type Answer } from "./envelope.ts";
import type { Lang } from "./texts.ts";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

/** What a handler gets once the request has passed every check. */
export interface Call<S extends BodyShape, A extends boolean> {
  ctx: SimContext;
  lang: Lang;
  body: BodyOf<S>;
  /** The signed-in customer, on endpoints that take a token. */
  account: A extends true ? Account : undefined;
  /** The bearer token as sent ("" when none). */
  token: string;
  request: FastifyRequest;
}

export interface EndpointDefinition<S extends BodyShape, A extends boolean> {
  method: Method;
  path: string;
  /** Whether a live bearer token is required. */
  auth: A;
  /** The body keys taken; without it the request must carry no body. */
  body?: S;
  handle(call: Call<S, A>): Answer | Promise<Answer>;
}

function carriesBody(request: FastifyRequest): boolean {
  const length = request.headers["content-length"];
  if (request.headers["transfer-encoding"] !== undefined) return true;
  return length !== undefined && length !== "0";
}

function bodyProblems<S extends BodyShape>(
  request: FastifyRequest,
  shape: S | undefined,
): { problems: string[]; body?: BodyOf<S> } {
  if (shape === undefined) {
    return carriesBody(request)
      ? { problems: [`a ${request.method} request to this endpoint takes no body`] }
      : { problems: [], body: {} as BodyOf<S> };
  }
  const parsed = parseJson(typeof request.body === "string" ? request.body : undefined);
  if ("problem" in parsed) return { problems: [parsed.problem] };
  if ("none" in parsed) return { problems: ["body is missing: a JSON object is expected"] };
  const read = readBody(shape, parsed.value);
  return "problems" in read ? { problems: read.problems } : { problems: [], body: read.body };
}

/** Records a malformed request and answers it as the service does. */
export function refuseMalformed(
  ctx: SimContext,
  request: FastifyRequest,
  problems: string[],
): Answer {
  ctx.violations.record(request.method, pathOf(request.url), problems, new Date(ctx.now()));
  return refuse(400, "invalid_request");
}

export function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query < 0 ? url : url.slice(0, query);
}

/** The passwords and push tokens of a body as sent, whether or not the rest of it passed. */
function keepSecrets(ctx: SimContext, request: FastifyRequest): void {
  if (!ctx.secrets.enabled || typeof request.body !== "string") return;
  const parsed = parseJson(request.body);
  const body = "value" in parsed ? parsed.value : undefined;
  if (typeof body !== "object" || body === null) return;
  for (const [key, value] of Object.entries(body)) {
    const kind = secretOfKey(key);
    if (kind !== undefined && typeof value === "string") ctx.secrets.add(kind, value);
  }
}

/**
 * Registers one service endpoint. Order of checks: the three headers, the body, then the token,
 * so a malformed request is always logged even when its token has also gone stale.
 */
export function defineEndpoint<S extends BodyShape, A extends boolean>(
  app: FastifyInstance,
  ctx: SimContext,
  endpoint: EndpointDefinition<S, A>,
): void {
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    handler: async (request, reply) => {
      const headers = checkHeaders(request.headers);
      const { problems, body } = bodyProblems(request, endpoint.body);
      keepSecrets(ctx, request);
      const allProblems = [...headers.problems, ...problems];
      if (allProblems.length > 0 || body === undefined) {
        return sendAnswer(reply, refuseMalformed(ctx, request, allProblems), headers.lang);
      }

      let account: Account | undefined;
      if (endpoint.auth) {
        const session = ctx.world.sessions.lookup(headers.token);
        account = session === undefined ? undefined : ctx.world.accounts.byId(session.accountId);
        if (account === undefined) {
          return sendAnswer(reply, refuse(401, "unauthorized", codes.tokenRejected), headers.lang);
        }
      }

      const answer = await endpoint.handle({
        ctx,
        lang: headers.lang,
        body,
        account: account as Call<S, A>["account"],
        token: headers.token,
        request,
      });
      return sendAnswer(reply, answer, headers.lang);
    },
  });
}
