/*
 * Answers three reference lists from the seed data without asking for a token. Each handler maps
 * the seeded rows into the response's form and wraps them in the common success envelope; two of
 * them pick the name by the request's language.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";
import { genders, languages, marketingSources, nameIn } from "../world/seed.ts";

/** Reference lists the sign-up and settings screens choose from; none needs a token. */
export function codeTableRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/codeTables/genders/all",
    auth: false,
    handle: ({ lang }) =>
      ok(
        "fetched",
        genders.map((gender) => ({ Id: gender.Id, Name: nameIn(gender, lang) })),
      ),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/user/marketing/all",
    auth: false,
    // `Name` depends on the language, while `En_Name` and `Ar_Name` are the same for every
    // request. The fields are listed one by one, so a field added to the seed does not reach the
    // answer by itself.
    handle: ({ lang }) =>
      ok(
        "fetched",
        marketingSources.map((source) => ({
          Id: source.Id,
          Name: nameIn(source, lang),
          En_Name: source.en,
          Ar_Name: source.ar,
          Rem: source.Rem,
          createdAt: source.createdAt,
        })),
      ),
  });

  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/codeTables/languages/all",
    auth: false,
    // The language is ignored here. The rows are copied, so a change to the answer's objects
    // leaves the seed's own fields alone.
    handle: () =>
      ok(
        "fetched",
        languages.map((language) => ({ ...language })),
      ),
  });
}
