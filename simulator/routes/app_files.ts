import { stat } from "node:fs/promises";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { SimContext } from "../context.ts";
import { pathOf } from "../core/endpoint.ts";
import { contentPolicyOf } from "./content_policy.ts";

/** Paths that belong to the service, never to the app's files. */
export const servicePrefixes = ["/api/", "/ai/", "/maps/", "/socket.io/"] as const;
const reservedPrefixes = [...servicePrefixes, "/__sim/", "/tiles/"];

export function isServicePath(urlPath: string): boolean {
  return servicePrefixes.some((prefix) => urlPath.startsWith(prefix));
}

function isReserved(urlPath: string): boolean {
  return reservedPrefixes.some(
    (prefix) => urlPath.startsWith(prefix) || urlPath === prefix.slice(0, -1),
  );
}

const longCache = "public, max-age=31536000, immutable";
// The build names its bundles "name-HASH.ext"; a hash always has a digit or a capital in it,
// which tells it apart from a plain word after a dash.
const hashedName = /-(?=[A-Za-z0-9_-]*[0-9A-Z])[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

function cacheControlFor(relative: string): string {
  return relative.startsWith("assets/") && hashedName.test(path.posix.basename(relative))
    ? longCache
    : "no-cache";
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    // Missing or unreadable: either way there is no file to serve.
    return false;
  }
}

function plain(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .header("content-type", "text/plain; charset=utf-8")
    .header("cache-control", "no-store")
    .send(message);
}

/**
 * Serves the built app. Any other path opens the app itself, so links such as
 * "/thirdParty/123" work; a missing file with an extension stays a 404 so that a lost bundle
 * fails loudly instead of arriving as HTML.
 */
export async function appFileRoutes(app: FastifyInstance, ctx: SimContext): Promise<void> {
  // The build writes .br and .gz siblings; they are sent by the request's Accept-Encoding.
  await app.register(fastifyStatic, { serve: false, preCompressed: true });
  const dist = ctx.options.distDir;

  app.get("/*", async (request, reply) => {
    const urlPath = pathOf(request.url);
    if (isReserved(urlPath)) return reply.callNotFound();

    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return plain(reply, 400, "Bad address\n");
    }
    if (decoded.includes("\0")) return plain(reply, 400, "Bad address\n");

    if (!(await isFile(path.join(dist, "index.html")))) {
      return plain(
        reply,
        503,
        `The app has not been built yet: ${dist} has no index.html.\nRun "npm run build", then reload this page.\n`,
      );
    }

    const relative = path.posix.normalize(decoded).replace(/^\/+/, "");
    const full = path.resolve(dist, relative);
    const inside = full.startsWith(dist + path.sep);
    const isBuiltFile = inside && relative !== "" && (await isFile(full));
    if (!isBuiltFile && /\.[A-Za-z0-9]+$/.test(path.posix.basename(relative))) {
      return plain(reply, 404, "Not found\n");
    }
    const file = isBuiltFile ? relative : "index.html";
    if (file.endsWith(".html")) {
      const policy = await contentPolicyOf(dist);
      if (policy === undefined) {
        return plain(
          reply,
          503,
          `The build in ${dist} has no content policy: it is older than this simulator.\nRun "npm run build", then reload this page.\n`,
        );
      }
      reply.header("content-security-policy", policy);
    }
    reply.header("cache-control", isBuiltFile ? cacheControlFor(relative) : "no-cache");
    return reply.sendFile(file, dist, { cacheControl: false, dotfiles: "allow" });
  });
}
