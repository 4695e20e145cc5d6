/*
 * Runs logOut against a fake service, preferences and push messaging, and checks the request sent,
 * the route stack, what stays stored and which notices appear. Each test starts signed in on /home
 * with push token "push-1". The fake hands out "push-2", so a renewed token can be told from the
 * old one. The failure cases share one expectation: the customer is signed out and on the login
 * whatever the service answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../../kit";
import { StatusRequest } from "../../core/class/status_request";
import {
  fakeService,
  ok,
  openRoutes,
  origin,
  refused,
  stack,
  useTestTranslations,
} from "../auth/auth.test_support";
import { FakePushMessaging } from "../../platform/push/fake";
import { HomeNavigationBarController } from "./home_navigation_bar_controller";

const { customDefaultDialog } = await import("../../core/functions/custom_default_dialog");
const dialog = vi.mocked(customDefaultDialog);

let env: Awaited<ReturnType<typeof fakeService>>;
let c: HomeNavigationBarController;
let push: FakePushMessaging;
const signedIn = {
  ...{ auth: "tok-1", image: "abc", step: "2", id: "7", name: "Rami", gender: "1" },
  ...{ phone: "+963991234567", email: "rami@mail.example" },
  ...{ lang: "ar", mode: "true", device_token: "push-1" },
};
/** What a signed-out device keeps: its step, language, theme and a fresh push token. */
const signedOut = { step: "1", lang: "ar", mode: "true", device_token: "push-2" };

beforeEach(async () => {
  dialog.mockClear();
  useTestTranslations();
  openRoutes("/home", "/login");
  env = await fakeService(signedIn);
  push = new FakePushMessaging();
  push.nextToken = "push-2";
  c = new HomeNavigationBarController([], [], env.services, env.crud, push);
});

afterEach(() => Overlay.closeAll());

describe("logOut", () => {
  it("revokes the token at the service and leaves nothing of the customer on the device", async () => {
    env.http.replyJson(200, ok());
    await c.logOut();
    // The header still carries the token because the request is sent before the session ends. In
    // the opposite order there would be no token left to revoke.
    expect(env.http.requests.map((r) => [r.method, r.url, r.headers?.Authorization])).toEqual([
      ["DELETE", `${origin}/api/customer/authentication/logout`, "Bearer tok-1"],
    ]);
    expect(stack()).toEqual([["/login", undefined]]);
    expect(env.prefs.values).toEqual(signedOut);
    expect(push.deletions).toBe(1);
    expect(c.statusRequest.peek()).toBe(StatusRequest.success);
    expect(dialog).not.toHaveBeenCalled();
  });

  // The login opens before the revocation's answer is awaited, so the single dialog appears there.
  // The stored values match those of a successful sign-out.
  it.each([
    [
      "a refusal shows the service's message",
      () => env.http.replyJson(400, refused("busy")),
      "busy",
    ],
    ["offline shows no_net", () => (env.net.online = false), "NO NET"],
    [
      "an answer that is not JSON shows server_failure",
      () => env.http.reply({ status: 502, body: "Bad gateway" }),
      "SERVER",
    ],
  ])("%s on the login, signed out all the same", async (_case, arrange, text) => {
    arrange();
    await c.logOut();
    expect(dialog).toHaveBeenCalledExactlyOnceWith(text);
    expect(stack()).toEqual([["/login", undefined]]);
    expect(env.prefs.values).toEqual(signedOut);
    expect(env.services.session.isSignedIn).toBe(false);
  });

  // logOut passes its own empty unAuthorization handler, which replaces the usual expiry notice,
  // so neither a dialog nor an overlay entry may appear.
  it("takes a token the service rejected as revoked, without the expiry notice", async () => {
    env.http.replyJson(401, refused("expired", 1401));
    await c.logOut();
    expect(dialog).not.toHaveBeenCalled();
    expect(Overlay.entries.peek()).toEqual([]);
    expect(stack()).toEqual([["/login", undefined]]);
    expect(env.prefs.values).toEqual(signedOut);
  });

  it("keeps an empty push token when the messaging service gives no new one", async () => {
    // Without a new token, "push-1" must still not survive the sign-out; the stored value becomes
    // empty.
    push.nextToken = null;
    env.http.replyJson(200, ok());
    await c.logOut();
    expect(env.prefs.values).toEqual({ ...signedOut, device_token: "" });
  });

  it("a second tap while signing out sends nothing more", async () => {
    env.http.replyJson(200, ok());
    // The first call sets the status to loading before its first await, so the second one, started
    // in the same turn, returns at once.
    await Promise.all([c.logOut(), c.logOut()]);
    expect(env.http.requests).toHaveLength(1);
  });
});

describe("onChanged", () => {
  it("selects the tapped tab", () => {
    c.onChanged(2);
    expect(c.currentIndex.peek()).toBe(2);
  });
});
