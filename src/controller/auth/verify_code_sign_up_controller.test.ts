import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Nav, Overlay, setTranslations } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import type { HttpRequest, HttpResponse } from "../../platform/http/http";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { VerifyCodeSignUpControllerImp, type Celebration } from "./verify_code_sign_up_controller";

import { customDefaultDialog } from "../../core/functions/custom_default_dialog";
const dialog = vi.mocked(customDefaultDialog);
const show = vi.fn((_onDone: () => void) => Promise.resolve());
const celebrationShown: () => Promise<Celebration> = () => Promise.resolve({ show });

const origin = "https://svc.test";
const phone = "+963912345678";

type Reply = HttpResponse | "offline";

async function setup(reply: Reply, celebration = celebrationShown) {
  const store = Object.assign(new FakePreferenceStore(), { values: { auth: "tok" } });
  const services = await new MyServices(store).init();
  const sent: HttpRequest[] = [];
  const crud = new CRUD(services, {
    origin,
    probe: () => Promise.resolve(reply !== "offline"),
    http: {
      send: (request) => {
        sent.push(request);
        return Promise.resolve(reply as HttpResponse);
      },
    },
  });
  // Built as the screen builds it, so it reads the route's argument.
  const top = Nav.stack.peek().at(-1)!;
  const controller = Nav.building(top, () =>
    Get.put(
      VerifyCodeSignUpControllerImp,
      () => new VerifyCodeSignUpControllerImp(celebration, services, crud),
    ),
  );
  const updates = vi.spyOn(controller, "update");
  return { controller, sent, store, updates };
}

const answer = (status: number, body: unknown): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

beforeEach(() => {
  show.mockClear();
  setTranslations({ en: { no_net: "NO NET", server_failure: "SERVER", code_sent: "SENT" } });
  const page = () => Promise.resolve(() => null);
  Nav.setRoutes([
    { name: "/register", page },
    { name: "/verificodesignup", page },
    { name: "/login", page },
  ]);
  // Clears whatever an earlier test left on the stack; the second call then adds the page whose
  // `phone` argument `onInit` reads.
  Nav.offAllNamed("/register");
  Nav.toNamed("/verificodesignup", { phone });
});

describe("goToSuccessSignup", () => {
  it("sends the phone and code, opens the celebration, and its end leads to /login alone", async () => {
    const { controller, sent, updates } = await setup(answer(200, { success: true }));
    expect(controller.phone).toBe(phone);
    await controller.goToSuccessSignup("123456");
    expect(sent.map((r) => [r.method, r.url, JSON.parse(r.body ?? "null") as unknown])).toEqual([
      [
        "POST",
        `${origin}/api/customer/user/verifyCustomer`,
        { phoneNumber: phone, code: "123456" },
      ],
    ]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(dialog).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledOnce();
    // The loading state, then the content again under the celebration.
    expect(updates.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(Nav.currentRoute).toBe("/verificodesignup");
    show.mock.calls[0]![0]();
    expect(Nav.stack.peek().map((e) => e.name)).toEqual(["/login"]);
    expect(Get.isRegistered(VerifyCodeSignUpControllerImp)).toBe(false);
  });

  // The account is verified by then, so a failed load must not leave the customer on the code
  // page.
  it("goes on to /login when the celebration cannot be loaded", async () => {
    const { controller } = await setup(answer(200, { success: true }), () =>
      Promise.reject(new Error("chunk failed")),
    );
    await controller.goToSuccessSignup("123456");
    expect(Nav.stack.peek().map((e) => e.name)).toEqual(["/login"]);
  });

  it.each([
    [
      "a refusal shows its message",
      answer(400, { success: false, message: "wrong code" }),
      StatusRequest.success,
      "wrong code",
    ],
    ["offline", "offline", StatusRequest.offline, "NO NET"],
    ["a server failure", { status: 500, body: "<html>" }, StatusRequest.serverFailure, "SERVER"],
    [
      "a rejected token, without ending a session",
      answer(401, { code: 1401 }),
      StatusRequest.unAuthorization,
      "SERVER",
    ],
  ] as const)("%s", async (_name, reply, status, text) => {
    const { controller, updates } = await setup(reply);
    await controller.goToSuccessSignup("000000");
    expect(controller.statusRequest).toBe(status);
    expect(dialog.mock.calls).toEqual([[text]]);
    expect(show).not.toHaveBeenCalled();
    expect(updates).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe("/verificodesignup");
    expect(Overlay.entries.peek().filter((e) => e.kind === "snackbar")).toHaveLength(0);
  });
});

describe("reSend", () => {
  // Only the interval functions and `Date` are faked. They must be in place before `setup`,
  // because `onInit` starts the countdown.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] }));
  afterEach(() => vi.useRealTimers());

  /** The screen opens right after a code was sent: a new one only after the wait. */
  async function afterTheWait(reply: Reply) {
    const built = await setup(reply);
    vi.advanceTimersByTime(60_000);
    return built;
  }

  it("waits 60 seconds after each send, counting down, and says the code was sent", async () => {
    const { controller, sent } = await setup(answer(200, { success: true }));
    const left = controller.resendCountdown.secondsLeft;
    expect(left.peek()).toBe(60);
    // Refused without a request: the count that began with the screen still stands at 60.
    await controller.reSend();
    expect(sent).toHaveLength(0);
    // 59 of the 60 seconds pass, leaving 1; the next 1000 ms bring it to 0 and open the way for a
    // send.
    vi.advanceTimersByTime(59_000);
    expect(left.peek()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(left.peek()).toBe(0);
    await controller.reSend();
    expect(sent).toHaveLength(1);
    expect(Overlay.entries.peek().map((e) => e.snackbar?.title)).toEqual(["SENT"]);
    expect(left.peek()).toBe(60);
    // The successful send restarted the count, so this call is dropped and the total stays at one
    // request.
    await controller.reSend();
    expect(sent).toHaveLength(1);
    // Closing the screen ends the count.
    Get.delete(VerifyCodeSignUpControllerImp);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("asks for a new code for the phone and only redraws", async () => {
    const { controller, sent, updates } = await afterTheWait(answer(200, { success: true }));
    await controller.reSend();
    expect(sent.map((r) => [r.url, JSON.parse(r.body ?? "null") as unknown])).toEqual([
      [`${origin}/api/customer/authentication/forgetPassword`, { phoneNumber: phone }],
    ]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(dialog).not.toHaveBeenCalled();
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "a refusal shows its message",
      answer(400, { success: false, message: "too many" }),
      "too many",
    ],
    ["offline shows server_failure", "offline", "SERVER"],
    ["a server failure", { status: 502, body: "" }, "SERVER"],
  ] as const)("%s", async (_name, reply, text) => {
    const { controller, updates } = await afterTheWait(reply);
    await controller.reSend();
    expect(dialog.mock.calls).toEqual([[text]]);
    // Only a success restarts the count, so after a failure the customer can ask again without
    // waiting.
    expect(controller.resendCountdown.running).toBe(false);
    expect(updates).toHaveBeenCalledTimes(2);
  });
});
