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
import { HomeNavigationBarController } from "./home_navigation_bar_controller";

const { customDefaultDialog } = await import("../../core/functions/custom_default_dialog");
const dialog = vi.mocked(customDefaultDialog);

let env: Awaited<ReturnType<typeof fakeService>>;
let c: HomeNavigationBarController;
const signedIn = { auth: "tok-1", image: "abc", step: "2", name: "Rami" };

beforeEach(async () => {
  dialog.mockClear();
  useTestTranslations();
  openRoutes("/home", "/login");
  env = await fakeService(signedIn);
  c = new HomeNavigationBarController([], [], env.services, env.crud);
});

afterEach(() => Overlay.closeAll());

describe("logOut", () => {
  it("signs out at the service, then forgets the token and the photo and steps back to 1", async () => {
    env.http.replyJson(200, ok());
    await c.logOut();
    expect([env.http.last?.method, env.http.last?.url]).toEqual([
      "DELETE",
      `${origin}/api/customer/authentication/logout`,
    ]);
    expect(stack()).toEqual([["/login", undefined]]);
    expect(env.prefs.values).toEqual({ step: "1", name: "Rami" });
    expect(c.statusRequest.peek()).toBe(StatusRequest.success);
  });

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
  ])("%s and keeps the customer signed in", async (_case, arrange, text) => {
    arrange();
    await c.logOut();
    expect(dialog).toHaveBeenCalledExactlyOnceWith(text);
    expect(stack()).toEqual([["/home", undefined]]);
    expect(env.prefs.values).toEqual(signedIn);
  });
});

describe("onChanged", () => {
  it("selects the tapped tab", () => {
    c.onChanged(2);
    expect(c.currentIndex.peek()).toBe(2);
  });
});
