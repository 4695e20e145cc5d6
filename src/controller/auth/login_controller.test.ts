/*
 * Drives the sign-in controller against scripted HTTP replies and checks what it sends, what it
 * stores, which dialog it shows and where it navigates. Each test starts on `/login` with a stored
 * device token and filled fields, calls the controller and reads the fakes afterwards. Replies are
 * used up in the order they are queued, which matters where one sign-in leads to a second request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Overlay, ever } from "../../kit";
import { StatusRequest } from "../../core/class/status_request";
import {
  bodyOf,
  fakeService,
  ok,
  openRoutes,
  origin,
  refused,
  stack,
  useTestTranslations,
} from "./auth.test_support";
import { LogInControllerImp } from "./login_controller";

import { customDefaultDialog } from "../../core/functions/custom_default_dialog";
/**
 * `vi.mocked` only changes the type, so `customDefaultDialog` has to be a mock already;
 * `beforeEach` clears its calls to keep tests apart.
 */
const dialog = vi.mocked(customDefaultDialog);

let env: Awaited<ReturnType<typeof fakeService>>;
let c: LogInControllerImp;

beforeEach(async () => {
  dialog.mockClear();
  useTestTranslations();
  openRoutes("/login", "/home", "/verificodesignup", "/register", "/forgetpassword");
  env = await fakeService({ device_token: "push-1" });
  c = new LogInControllerImp(env.services, env.crud);
  c.phoneInput = "+963 912 345 678";
  c.password.text = " pass word ";
});

afterEach(() => Overlay.closeAll());

describe("logIn", () => {
  it("sends the number without blanks and the password as typed", async () => {
    // With the store emptied there is no `device_token`, so the login body carries an empty string
    // instead of "push-1".
    env.prefs.values = {};
    env.http.replyJson(400, refused("wrong password"));
    await c.logIn();
    expect(env.http.last?.url).toBe(`${origin}/api/customer/authentication/login`);
    expect(bodyOf(env.http.last)).toEqual({
      identifier: "+963912345678",
      password: " pass word ",
      deviceToken: "",
    });
    expect(c.phone).toBe("+963912345678");
  });

  it("stores the token before opening /home, then the step", async () => {
    const seen: Record<string, string>[] = [];
    // Copies the stored values at the moment `/home` reaches the top of the stack. The token must
    // be there by then, while `step` is written later.
    const stop = ever(Nav.stack, (entries) => {
      if (entries.at(-1)?.name === "/home") seen.push({ ...env.prefs.values });
    });
    env.http.replyJson(200, ok({ token: "tok-9" }));
    await c.logIn();
    stop();
    expect(bodyOf(env.http.last)).toMatchObject({ deviceToken: "push-1" });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ auth: "tok-9" });
    expect(seen[0]?.step).toBeUndefined();
    expect(env.prefs.values).toMatchObject({ auth: "tok-9", step: "2" });
    expect(stack()).toEqual([["/home", undefined]]);
  });

  it("code 1001 sends a new code and opens the verification with the phone", async () => {
    // The 403 answers the login and the 200 the re-send. Code 1001 is intercepted, so the refusal
    // shows no dialog, and the verification is pushed on top of `/login` rather than replacing it.
    env.http.replyJson(403, refused("not verified", 1001)).replyJson(200, ok());
    await c.logIn();
    expect(env.http.requests.map((r) => r.url)).toEqual([
      `${origin}/api/customer/authentication/login`,
      `${origin}/api/customer/authentication/forgetPassword`,
    ]);
    expect(bodyOf(env.http.last)).toEqual({ phoneNumber: "+963912345678" });
    expect(stack()).toEqual([
      ["/login", undefined],
      ["/verificodesignup", { phone: "+963912345678" }],
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      "a refused re-send shows its message",
      () => env.http.replyJson(403, refused("nv", 1001)).replyJson(404, refused("no such")),
      "no such",
    ],
    [
      "an offline re-send shows server_failure",
      () =>
        env.http.reply(() => {
          // The connection drops while the login is being answered, so only the re-send finds
          // itself offline. It asks for the `server_failure` text, hence SERVER and not NO NET.
          env.net.online = false;
          return { status: 403, body: JSON.stringify(refused("nv", 1001)) };
        }),
      "SERVER",
    ],
  ])("1001: %s and stays", async (_name, script, text) => {
    script();
    await c.logIn();
    expect(dialog).toHaveBeenCalledWith(text);
    expect(stack()).toEqual([["/login", undefined]]);
  });

  it.each<[string, () => void, string]>([
    ["a refusal shows the service's message", () => env.http.replyJson(401, refused("bad")), "bad"],
    ["offline shows no_net", () => (env.net.online = false), "NO NET"],
    ["a network error shows server_failure", () => env.http.reply(new Error("reset")), "SERVER"],
    [
      "a rejected token shows a dialog only",
      () => env.http.replyJson(401, refused("expired", 1401)),
      "SERVER",
    ],
    ["a success without a token is a failure", () => env.http.replyJson(200, ok({})), "SERVER"],
  ])("%s, keeps the fields and stays", async (_name, script, text) => {
    script();
    await c.logIn();
    expect(dialog).toHaveBeenCalledWith(text);
    expect(stack()).toEqual([["/login", undefined]]);
    expect(Overlay.entries.peek()).toHaveLength(0);
    expect(c.password.text).toBe(" pass word ");
    // A status left on loading would make `logIn` return at once on the next attempt.
    expect(c.statusRequest.peek()).not.toBe(StatusRequest.loading);
    expect(env.prefs.values.auth).toBeUndefined();
  });

  it("sends nothing when a field is refused", async () => {
    // One registered field that fails is enough to stop `logIn` before it sets the loading status,
    // which is why the status is still `none`.
    c.formState.register({ validate: () => false, focus: () => undefined });
    await c.logIn();
    expect(env.http.requests).toHaveLength(0);
    expect(c.statusRequest.peek()).toBe(StatusRequest.none);
  });

  it("does not start a second login while one runs", async () => {
    // Starts as a no-op and becomes the resolver once the reply function runs. The wait below is
    // needed for that: answering earlier would do nothing and `first` would never finish.
    let answer: (value: { status: number; body: string }) => void = () => undefined;
    env.http.reply(() => new Promise((resolve) => (answer = resolve)));
    const first = c.logIn();
    await vi.waitFor(() => expect(env.http.requests).toHaveLength(1));
    await c.logIn();
    answer({ status: 400, body: JSON.stringify(refused("x")) });
    await first;
    expect(env.http.requests).toHaveLength(1);
  });
});

describe("navigation and password visibility", () => {
  it("pushes register and recovery, flips the password flag", () => {
    c.goToRegister();
    c.goToForgetPassword();
    expect(stack().map(([name]) => name)).toEqual(["/login", "/register", "/forgetpassword"]);
    expect(c.isPasswordHidden).toBe(true);
    c.showPassword();
    expect(c.isPasswordHidden).toBe(false);
  });
});
