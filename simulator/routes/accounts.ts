/*
 * Registers the endpoints through which a customer account is created, verified, signed in and
 * changed. Each one declares the checks for its body, and its handler returns an answer built by
 * ok or refuse. The handlers share the accounts, codes and sessions in ctx.world, with codes kept
 * by phone number. Sign-up issues a code, verifyCustomer uses it up and marks the account, and
 * only then does login hand out a token. Recovery runs from forgetPassword through verifyOtp to
 * resetPassword, which checks the code again itself.
 */
import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { base64Image, oneOf, optional, otpCode, phone, text } from "../core/checks.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { codes, ok, refuse, type Answer } from "../core/envelope.ts";
import { toUserModel } from "../world/accounts.ts";
import type { CodeCheck } from "../world/codes.ts";
import { genders, languages, marketingSources } from "../world/seed.ts";

/**
 * 5,242,880 bytes. An image of exactly this size is still accepted, since only a larger one is
 * refused.
 */
const maxImageBytes = 5 * 1024 * 1024;

/**
 * The accepted ids are taken from the seed lists when the module loads, so an entry added there is
 * accepted here without further change.
 */
const genderIds = genders.map((entry) => entry.Id);
const languageIds = languages.map((entry) => entry.Id);
const marketingIds = marketingSources.map((entry) => entry.Id);

/** The refusal for a code that did not pass, or null when it did. */
function codeRefusal(result: CodeCheck): Answer | null {
  // Only "locked" gets 429; the other failures are 400 and differ in their message. There is no
  // default branch, so under strict null checks a new CodeCheck value without a case is a type
  // error.
  switch (result) {
    case "ok":
      return null;
    case "wrong":
      return refuse(400, "wrong_code");
    case "expired":
      return refuse(400, "expired_code");
    case "none":
      return refuse(400, "no_code");
    case "locked":
      return refuse(429, "too_many_attempts");
  }
}

const unknownPhone = (): Answer => refuse(404, "phone_not_registered");

/** Sign-up, sign-in, verification codes and password recovery. */
export function accountRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/customer/authentication/login",
    auth: false,
    body: {
      identifier: phone(),
      password: text({ blank: true, max: 100 }),
      deviceToken: text({ empty: true }),
    },
    handle: async ({ ctx, lang, body }) => {
      // The order of the checks decides the answer: unknown number 404, wrong password 401,
      // unverified account 403. A token is created only after all three have passed.
      const account = ctx.world.accounts.byPhone(body.identifier);
      if (account === undefined) return unknownPhone();
      // The password is checked first, so the verification state is told only to the owner.
      if (!(await ctx.world.accounts.checkPassword(account, body.password))) {
        return refuse(401, "wrong_password");
      }
      if (!account.verified) return refuse(403, "not_verified", codes.notVerified);
      // Each sign-in overwrites the stored device token, also with an empty one, so the account
      // holds the value from the latest login.
      account.deviceToken = body.deviceToken;
      const token = ctx.world.sessions.create(account.id);
      ctx.secrets.add("bearer token", token);
      return ok("login_ok", { token, user: toUserModel(account, lang) });
    },
  });

  defineEndpoint(app, ctx, {
    method: "DELETE",
    path: "/api/customer/authentication/logout",
    auth: true,
    handle: ({ ctx, account, token }) => {
      // Ends the session of this one token, unlike the password reset, which goes through all
      // sessions of the account.
      ctx.world.sessions.end(token);
      // A signed-out phone must not get this customer's push messages any more.
      account.deviceToken = "";
      return ok("logout_ok");
    },
  });

  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/customer/user/create",
    auth: false,
    body: {
      // Names and passwords are taken as typed, blanks and all, as the app sends them.
      FName: text({ blank: true, max: 50 }),
      LName: text({ blank: true, max: 50 }),
      PhoneNumber: phone(),
      Password: text({ blank: true, min: 8, max: 30 }),
      GenderId: oneOf("gender", genderIds),
      LangId: oneOf("language", languageIds),
      Mrkt_Id: oneOf("marketing source", marketingIds),
      Image: optional(base64Image()),
    },
    handle: async ({ ctx, body }) => {
      // Checked before the image and before the slow creation, so a taken number gets 409 even
      // when the photo is too large as well.
      if (ctx.world.accounts.byPhone(body.PhoneNumber) !== undefined) {
        return refuse(409, "phone_taken");
      }
      if (body.Image !== undefined && body.Image.byteLength > maxImageBytes) {
        return refuse(413, "image_too_large");
      }
      const account = await ctx.world.accounts.create({
        phone: body.PhoneNumber,
        password: body.Password,
        fName: body.FName,
        lName: body.LName,
        genderId: body.GenderId,
        langId: body.LangId,
        marketingId: body.Mrkt_Id,
        imageBase64: body.Image?.base64 ?? null,
      });
      // Creating an account is awaited, so another request for the same number may have got in
      // since the check above. The undefined result covers that case with the same refusal.
      if (account === undefined) return refuse(409, "phone_taken");
      // Sent without asking sentRecently, as the account is new. It does start the one-minute
      // wait, so a forgetPassword call right after sign-up is refused.
      ctx.world.codes.issue(account.phone);
      return ok(
        "account_created",
        { Id: account.id, Phone_Number: account.phone, IsVerified: false },
        201,
      );
    },
  });

  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/customer/user/verifyCustomer",
    auth: false,
    body: { phoneNumber: phone(), code: otpCode() },
    handle: ({ ctx, body }) => {
      const account = ctx.world.accounts.byPhone(body.phoneNumber);
      if (account === undefined) return unknownPhone();
      // check leaves a correct code in place, so it has to be consumed separately. That happens
      // only on success; after a wrong try the customer can still enter the right code.
      const refusal = codeRefusal(ctx.world.codes.check(account.phone, body.code));
      if (refusal !== null) return refusal;
      ctx.world.codes.consume(account.phone);
      account.verified = true;
      return ok("account_verified");
    },
  });

  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/customer/authentication/forgetPassword",
    auth: false,
    body: { phoneNumber: phone() },
    handle: ({ ctx, body }) => {
      const account = ctx.world.accounts.byPhone(body.phoneNumber);
      if (account === undefined) return unknownPhone();
      // Has to come before issue, which replaces the current code. A request 59,999 ms after the
      // last code is refused and that code stays valid; at 60,000 ms a new one is sent. Unverified
      // accounts may ask here too.
      if (ctx.world.codes.sentRecently(account.phone)) return refuse(429, "resend_too_soon");
      ctx.world.codes.issue(account.phone);
      return ok("code_sent");
    },
  });

  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/customer/authentication/verifyOtp",
    auth: false,
    body: { phoneNumber: phone(), code: otpCode() },
    // A wrong code counts towards the five tries here as well, since the same check is behind all
    // three endpoints that take a code.
    handle: ({ ctx, body }) => {
      const account = ctx.world.accounts.byPhone(body.phoneNumber);
      if (account === undefined) return unknownPhone();
      // Not used up here: the reset step sends the same code again.
      return codeRefusal(ctx.world.codes.check(account.phone, body.code)) ?? ok("code_ok");
    },
  });

  defineEndpoint(app, ctx, {
    method: "POST",
    path: "/api/customer/authentication/resetPassword",
    auth: false,
    body: {
      phoneNumber: phone(),
      newPassword: text({ blank: true, min: 8, max: 30 }),
      code: otpCode(),
    },
    // Signing in is not required, but a token sent along still reaches the handler and decides
    // which session survives.
    handle: async ({ ctx, body, token }) => {
      const account = ctx.world.accounts.byPhone(body.phoneNumber);
      if (account === undefined) return unknownPhone();
      const refusal = codeRefusal(ctx.world.codes.check(account.phone, body.code));
      if (refusal !== null) return refusal;
      // Used up before the slow hashing, so the same code cannot pass twice meanwhile.
      ctx.world.codes.consume(account.phone);
      // The sessions are ended only after the new password is stored. A session opened with the
      // old password during the hashing is thereby closed too.
      await ctx.world.accounts.setPassword(account, body.newPassword);
      // Other devices sign in again; a signed-in customer resetting from the profile stays in.
      ctx.world.sessions.endAllFor(account.id, token);
      return ok("password_reset");
    },
  });

  defineEndpoint(app, ctx, {
    method: "PUT",
    path: "/api/customer/user/updateLang",
    auth: true,
    body: { Lang_Id: oneOf("language", languageIds) },
    // Writes straight to the stored account. The id needs no further check, because the body
    // accepts only ids from the language list.
    handle: ({ account, body }) => {
      account.langId = body.Lang_Id;
      return ok("lang_updated");
    },
  });
}
