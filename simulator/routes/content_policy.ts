import { readFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { contentPolicyFile } from "../../build/content_policy.ts";
import type { SimContext } from "../context.ts";
import { parseJson } from "../core/checks.ts";

/** Where the browser reports what the app's content policy refused. */
export const policyReportPath = "/csp-report";

/**
 * The policy the build wrote for its own settings, with this server's report address; undefined
 * when the build has none (it predates the policy).
 */
export async function contentPolicyOf(dist: string): Promise<string | undefined> {
  let text: string;
  try {
    text = await readFile(path.join(dist, contentPolicyFile), "utf8");
  } catch {
    // No file: the caller says the build must be made again.
    return undefined;
  }
  const policy = text.trim();
  return policy === "" ? undefined : `${policy}; report-uri ${policyReportPath}`;
}

/**
 * A report's value as it may go to the console: anyone can post a report, so control characters
 * (a terminal's escape sequences) are replaced and the length is capped.
 */
function text(value: unknown): string {
  if (typeof value !== "string" && typeof value !== "number") return "?";
  // eslint-disable-next-line no-control-regex -- matching them is the point
  const controls = /[\u0000-\u001f\u007f-\u009f]/g;
  return String(value).replace(controls, "?").slice(0, 200);
}

/** One line of what a report says was refused, where, and by which directive. */
function describeReport(body: unknown): string {
  const parsed = parseJson(typeof body === "string" ? body : undefined);
  const report =
    "value" in parsed && typeof parsed.value === "object" && parsed.value !== null
      ? (parsed.value as Record<string, unknown>)["csp-report"]
      : undefined;
  if (typeof report !== "object" || report === null) return "content policy: unreadable report";
  const r = report as Record<string, unknown>;
  const directive = r["effective-directive"] ?? r["violated-directive"];
  const where =
    r["source-file"] === undefined ? "" : ` at ${text(r["source-file"])}:${text(r["line-number"])}`;
  return `content policy: ${text(directive)} refused ${text(r["blocked-uri"])}${where}`;
}

/** Every refusal the browser reports goes into the violation log, so a test fails on it. */
export function contentPolicyRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.post(policyReportPath, async (request, reply) => {
    ctx.violations.record(
      "POST",
      policyReportPath,
      [describeReport(request.body)],
      new Date(ctx.now()),
    );
    return reply.code(204).send();
  });
}
