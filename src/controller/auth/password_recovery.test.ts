/*
 * Tests the password recovery from the phone number to the new password, first as one run through
 * three controllers and then failure by failure. In the full run the arguments of each route feed
 * the next controller, so the phone and the code travel as they do between the screens. The
 * failure table builds one controller per row, causes one kind of failure and compares dialog,
 * status, last redraw and route stack.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { effect } from "@preact/signals";
import { Controller, Nav, Overlay } from "../../kit";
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
import { ForgetPasswordControllerImp } from "./forget_password_controller";
import { ResetPasswordControllerImp } from "./reset_password_controller";
import { VerifyCodePasswordControllerImp } from "./verify_code_password_controller";

import { customDefaultDialog } from "../../core/functions/custom_default_dialog";
const dialog = vi.mocked(customDefaultDialog);

const phone = "+963912345678";

beforeEach(() => {
  dialog.mockClear();
  useTestTranslations();
  openRoutes("/login", "/forgetpassword", "/verificodepassword", "/resetpassword");
});

describe("the three recovery steps", () => {
  it("sends the code, checks it, sets the password and ends on /login", async () => {
    const env = await fakeService();
    // Puts a second entry on the stack, so the check after step one shows that both `/login` and
    // this route were replaced.
    Nav.toNamed("/forgetpassword");
    const step1 = new ForgetPasswordControllerImp(env.services, env.crud);
    step1.phoneInput = "+963 912 345 678";
    env.http.replyJson(200, ok());
    await step1.checkPhone();
    expect(bodyOf(env.http.last)).toEqual({ phoneNumber: phone });
    expect(stack()).toEqual([["/verificodepassword", { phone }]]);

    // Takes the phone from the open route, not from the constant: had step one passed on a wrong
    // number, the next request body would show it.
    const step2 = new VerifyCodePasswordControllerImp(
      env.services,
      env.crud,
      Nav.arguments<"/verificodepassword">(),
    );
    env.http.replyJson(200, ok());
    await step2.goToSuccessResetPassword("123456");
    expect(env.http.last?.url).toBe(`${origin}/api/customer/authentication/verifyOtp`);
    expect(bodyOf(env.http.last)).toEqual({ phoneNumber: phone, code: "123456" });
    // The code goes along because the last request sends it again together with the new password.
    expect(stack().at(-1)).toEqual(["/resetpassword", { phone, code: "123456" }]);

    const step3 = new ResetPasswordControllerImp(
      env.services,
      env.crud,
      Nav.arguments<"/resetpassword">(),
    );
    step3.password.text = "new-secret";
    env.http.replyJson(200, ok());
    await step3.goToSuccessResetPassword();
    expect(env.http.last?.url).toBe(`${origin}/api/customer/authentication/resetPassword`);
    expect(bodyOf(env.http.last)).toEqual({
      phoneNumber: phone,
      newPassword: "new-secret",
      code: "123456",
    });
    expect(stack()).toEqual([["/login", undefined]]);
  });

  it("a refused form sends nothing", async () => {
    const env = await fakeService();
    const step1 = new ForgetPasswordControllerImp(env.services, env.crud);
    const step3 = new ResetPasswordControllerImp(env.services, env.crud, { phone, code: "1" });
    // A refusing field stops both actions ahead of the request; no reply is queued, since none
    // should be used.
    for (const c of [step1, step3]) {
      c.formState.register({ validate: () => false, focus: () => undefined });
    }
    await step1.checkPhone();
    await step3.goToSuccessResetPassword();
    expect(env.http.requests).toHaveLength(0);
  });
});

describe("re-sending the recovery code", () => {
  it("waits 60 seconds from the screen's start and after each send", async () => {
    // Only the interval functions and the clock are faked; promises and `setTimeout` run as usual,
    // so the awaited requests can finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      const env = await fakeService();
      const c = new VerifyCodePasswordControllerImp(env.services, env.crud, { phone });
      // Starts the countdown, so the call that follows at once sends nothing.
      c.onInit();
      await c.resendVerify();
      expect(env.http.requests).toHaveLength(0);
      // 60,000 ms take the countdown from 60 to 0; the send that is then allowed starts it again
      // at 60.
      vi.advanceTimersByTime(60_000);
      env.http.replyJson(200, ok());
      await c.resendVerify();
      expect(bodyOf(env.http.last)).toEqual({ phoneNumber: phone });
      expect(c.resendCountdown.secondsLeft.peek()).toBe(60);
      expect(Overlay.isSnackbarOpen).toBe(true);
      // Closing must clear the running interval; otherwise a timer would still be counted.
      c.onClose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      Overlay.closeAll();
      vi.useRealTimers();
    }
  });
});

describe("failures leave the customer on the screen, redrawn", () => {
  type Env = Awaited<ReturnType<typeof fakeService>>;
  // `run` performs the action under test on `c`, which lets one test body handle all the builders
  // below.
  type Screen = { c: Controller & { statusRequest: StatusRequest }; run: () => Promise<void> };
  const step1 = (env: Env): Screen => {
    const c = new ForgetPasswordControllerImp(env.services, env.crud);
    c.phoneInput = phone;
    return { c, run: () => c.checkPhone() };
  };
  const step2 = (env: Env): Screen => {
    const c = new VerifyCodePasswordControllerImp(env.services, env.crud, { phone });
    return { c, run: () => c.goToSuccessResetPassword("111111") };
  };
  const resend = (env: Env): Screen => {
    // Built without onInit: no code was sent on the way here, so no wait.
    const c = new VerifyCodePasswordControllerImp(env.services, env.crud, { phone });
    return { c, run: () => c.resendVerify() };
  };
  const step3 = (env: Env): Screen => {
    const c = new ResetPasswordControllerImp(env.services, env.crud, { phone, code: "111111" });
    c.password.text = "new-secret";
    return { c, run: () => c.goToSuccessResetPassword() };
  };

  type Failure = "refused" | "offline" | "broken" | "rejected token";
  // Columns: action, failure, builder, dialog text, final status. After a refusal the status ends
  // as `success`, and the dialog with the service's message is what tells of it. Offline gives NO
  // NET, except for the re-send, which shows SERVER.
  it.each<[string, Failure, (env: Env) => Screen, string, StatusRequest]>([
    ["send code", "refused", step1, "unknown phone", StatusRequest.success],
    ["send code", "offline", step1, "NO NET", StatusRequest.offline],
    ["send code", "rejected token", step1, "SERVER", StatusRequest.unAuthorization],
    ["check code", "refused", step2, "wrong code", StatusRequest.success],
    ["check code", "broken", step2, "SERVER", StatusRequest.serverFailure],
    ["check code", "rejected token", step2, "SERVER", StatusRequest.unAuthorization],
    ["re-send", "refused", resend, "too many", StatusRequest.success],
    ["re-send", "offline", resend, "SERVER", StatusRequest.offline],
    ["re-send", "rejected token", resend, "SERVER", StatusRequest.unAuthorization],
    ["new password", "refused", step3, "expired", StatusRequest.success],
    ["new password", "broken", step3, "SERVER", StatusRequest.serverFailure],
    ["new password", "offline", step3, "NO NET", StatusRequest.offline],
    ["new password", "rejected token", step3, "SERVER", StatusRequest.unAuthorization],
  ])("%s, %s: dialog and status", async (_name, failure, make, text, status) => {
    // A stale token from an earlier session goes along; its rejection is only a failure here.
    const env = await fakeService({ auth: "stale" });
    const before = stack();
    const { c, run } = make(env);
    if (failure === "refused") env.http.replyJson(400, refused(text));
    if (failure === "offline") env.net.online = false;
    // HTML instead of JSON: no message can be read from it, so the general SERVER text appears.
    if (failure === "broken") env.http.reply({ status: 404, body: "<html>" });
    if (failure === "rejected token") env.http.replyJson(401, refused("expired", 1401));
    // The screen reads a plain status: what it shows is the status at its last redraw.
    const drawn: StatusRequest[] = [];
    // Only `watch()` can make this effect run again, as the status is no signal. If the last
    // `update()` were missing, `drawn` would end on an earlier status although the field itself is
    // right.
    const stop = effect(() => {
      c.watch();
      drawn.push(c.statusRequest);
    });
    await run();
    stop();
    expect(dialog).toHaveBeenCalledWith(text);
    expect(c.statusRequest).toBe(status);
    expect(drawn.at(-1)).toBe(status);
    expect(stack()).toEqual(before);
    // No session-expiry notice, so no jump to /login after it.
    expect(Overlay.isSnackbarOpen).toBe(false);
  });
});
