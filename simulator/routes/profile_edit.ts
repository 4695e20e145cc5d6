/*
 * Two signed-in PUT endpoints that change the account handed to them in place. The profile update
 * runs its checks first and assigns afterwards, so a refused request leaves the account untouched.
 * The password change works through the world's account and session stores, and its awaited steps
 * depend on their order.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { base64Image, nullable, oneOf, optional, text } from "../core/checks.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok, refuse } from "../core/envelope.ts";
import { toUserModel } from "../world/accounts.ts";
import { genders } from "../world/seed.ts";

const maxImageBytes = 5 * 1024 * 1024;
const genderIds = genders.map((entry) => entry.Id);
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The profile update (with or without a new photo) and the password change. */
export function profileEditRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "PUT",
    path: "/api/customer/user/updateProfile",
    auth: true,
    body: {
      F_Name: nullable(text({ max: 50 })),
      M_Name: nullable(text({ max: 50, empty: true })),
      L_Name: nullable(text({ max: 50 })),
      Email: nullable(text({ max: 100, empty: true })),
      Gender_Id: oneOf("gender", genderIds),
      Image_Base64: optional(base64Image()),
    },
    handle: ({ account, body, lang }) => {
      // Null means keep the stored address and an empty text clears it, so neither is matched
      // against the pattern.
      if (body.Email !== null && body.Email !== "" && !emailShape.test(body.Email)) {
        return refuse(400, "invalid_email");
      }
      // Measures byteLength, not the base64 text; an image of exactly 5242880 bytes still passes.
      if (body.Image_Base64 !== undefined && body.Image_Base64.byteLength > maxImageBytes) {
        return refuse(413, "image_too_large");
      }
      // A null leaves the stored value as it is: the customer never had one to send back.
      if (body.F_Name !== null) account.fName = body.F_Name;
      if (body.M_Name !== null) account.mName = body.M_Name;
      if (body.L_Name !== null) account.lName = body.L_Name;
      if (body.Email !== null) account.email = body.Email;
      // Assigned without a null test, since the body check for this field is not nullable.
      account.genderId = body.Gender_Id;
      if (body.Image_Base64 !== undefined) account.imageBase64 = body.Image_Base64.base64;
      return ok("profile_updated", toUserModel(account, lang));
    },
  });

  defineEndpoint(app, ctx, {
    method: "PUT",
    path: "/api/customer/authentication/changePassword",
    auth: true,
    body: {
      newPassword: text({ blank: true, min: 8, max: 30 }),
      oldPassword: text({ blank: true, max: 100 }),
    },
    handle: async ({ ctx, account, body, token }) => {
      if (!(await ctx.world.accounts.checkPassword(account, body.oldPassword))) {
        return refuse(400, "wrong_old_password");
      }
      // Compared only after the old password was confirmed, so a wrong old password gets its own
      // refusal first.
      if (body.newPassword === body.oldPassword) return refuse(400, "same_password");
      await ctx.world.accounts.setPassword(account, body.newPassword);
      // Runs once the new password is stored; the token of this request is passed along with the
      // account id.
      ctx.world.sessions.endAllFor(account.id, token);
      return ok("password_changed");
    },
  });
}
