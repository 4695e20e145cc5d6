/*
 * Checks how handleOutcome turns a request outcome into a status, a handler call and a dialog, and
 * how sessionExpired signs the user out. Each test gets a fresh MyServices over a
 * FakePreferenceStore, the route /home and a fake clock. Effects are read back from the stored
 * keys, Nav, Overlay and the recorded dialog calls. The handlers helper builds the second argument
 * of handleOutcome, and tests replace single hooks in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Overlay, setTranslations } from "../../kit";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { MyServices } from "../services/services";
import type { Outcome } from "./crud";
import { handleOutcome, sessionExpired, type OutcomeHandlers } from "./handle_outcome";
import { StatusRequest } from "./status_request";

import { customDefaultDialog } from "../functions/custom_default_dialog";
const dialog = vi.mocked(customDefaultDialog);

let store: FakePreferenceStore;
let services: MyServices;

beforeEach(async () => {
  vi.useFakeTimers();
  dialog.mockClear();
  setTranslations({ en: { no_net: "NO NET", server_failure: "SERVER" } });
  // The stored auth entry is what the expiry tests look for: gone after an expiry, still there
  // when a screen handles the rejection itself.
  store = Object.assign(new FakePreferenceStore(), { values: { auth: "t", lang: "en" } });
  services = await new MyServices(store).init();
  const page = () => Promise.resolve(() => null);
  Nav.setRoutes([
    { name: "/home", page },
    { name: "/login", page },
  ]);
  Nav.offAllNamed("/home");
});

afterEach(() => {
  // Timers a test leaves behind, such as a pending move to /login, run while the fake clock is
  // still installed, so they cannot reach the next test.
  vi.runOnlyPendingTimers();
  Overlay.closeAll();
  vi.useRealTimers();
});

/**
 * The status starts as loading, a value no tested outcome yields, so a status that was never
 * written would show. `extra` is spread last and wins over the default onSuccess spy.
 */
function handlers(extra: Partial<OutcomeHandlers> = {}) {
  const onSuccess = vi.fn();
  const status = { value: StatusRequest.loading };
  return { onSuccess, status, h: { services, status, onSuccess, ...extra } };
}

const snackbars = () => Overlay.entries.peek().filter((e) => e.kind === "snackbar");

describe("handleOutcome", () => {
  // Columns are name, outcome, expected status and dialog text. A refused envelope still gives
  // StatusRequest.success, because that status means an object was decoded; the refusal shows in
  // the dialog alone.
  it.each<[string, Outcome, StatusRequest, string | null]>([
    [
      "success false shows the message",
      { success: false, message: "refused" },
      StatusRequest.success,
      "refused",
    ],
    [
      "success not boolean true counts as false",
      { success: "true", message: "m" },
      StatusRequest.success,
      "m",
    ],
    ["missing message shows an empty text", { success: false }, StatusRequest.success, ""],
    ["offline", StatusRequest.offline, StatusRequest.offline, "NO NET"],
    ["serverFailure", StatusRequest.serverFailure, StatusRequest.serverFailure, "SERVER"],
  ])("%s", async (_name, outcome, expectedStatus, text) => {
    const { onSuccess, status, h } = handlers();
    await expect(handleOutcome(outcome, h)).resolves.toBe(expectedStatus);
    expect(status.value).toBe(expectedStatus);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dialog.mock.calls).toEqual([[text]]);
  });

  it("success true hands over data after the status is set", async () => {
    const seen: unknown[] = [];
    const { status, h } = handlers();
    const obj = { success: true, data: { id: 7 } };
    const onSuccess = (data: unknown, o: unknown): void => {
      // Reading status.value inside the handler records the order: it is already success here,
      // since handleOutcome writes it before calling any handler.
      seen.push(status.value, data, o);
    };
    await handleOutcome(obj, { ...h, onSuccess });
    expect(seen).toEqual([StatusRequest.success, { id: 7 }, obj]);
    expect(dialog).not.toHaveBeenCalled();
  });

  // handleObject awaits onSuccess inside its try, which has to catch a synchronous throw and a
  // rejected promise alike.
  it.each([
    [
      "throws",
      () => {
        throw new TypeError("Id: expected text");
      },
    ],
    ["rejects", () => Promise.reject(new Error("profile without Id"))],
  ])(
    "an onSuccess that %s reports a server failure once, and nothing escapes",
    async (_how, onSuccess) => {
      const after = vi.fn();
      const { status, h } = handlers({ after });
      await expect(
        handleOutcome({ success: true, data: [null, 7] }, { ...h, onSuccess }),
      ).resolves.toBe(StatusRequest.serverFailure);
      expect(status.value).toBe(StatusRequest.serverFailure);
      expect(dialog.mock.calls).toEqual([["SERVER"]]);
      expect(after).toHaveBeenCalledOnce();
    },
  );

  it("hooks: intercept, onFailure, offlineKey and after", async () => {
    const after = vi.fn();
    const onFailure = vi.fn();
    const { onSuccess, h } = handlers({ after, onFailure, intercept: (o) => o.code === 1001 });
    await handleOutcome({ success: true, code: 1001 }, h);
    expect(onSuccess).not.toHaveBeenCalled();
    await handleOutcome({ success: false, message: "x" }, h);
    expect(onFailure).toHaveBeenCalledWith({ success: false, message: "x" });
    await handleOutcome(StatusRequest.offline, { ...h, offlineKey: "server_failure" });
    // One dialog across the three calls: the first was intercepted, the second went to onFailure
    // instead of the default dialog, and the third looked up "server_failure" in place of
    // "no_net".
    expect(dialog.mock.calls).toEqual([["SERVER"]]);
    expect(after).toHaveBeenCalledTimes(3);
  });

  it("unAuthorization as a failure, or with the screen's own reaction, does not expire", async () => {
    const own = vi.fn();
    await handleOutcome(StatusRequest.unAuthorization, handlers({ unAuthorization: "failure" }).h);
    await handleOutcome(StatusRequest.unAuthorization, handlers({ unAuthorization: own }).h);
    expect(dialog.mock.calls).toEqual([["SERVER"]]);
    expect(own).toHaveBeenCalledOnce();
    expect(Object.hasOwn(store.values, "auth")).toBe(true);
    // Two seconds is past the one-second delay of an expiry, so a wrongly scheduled move to /login
    // would have happened by now.
    vi.advanceTimersByTime(2000);
    expect(Nav.currentRoute).toBe("/home");
    expect(snackbars()).toHaveLength(0);
  });

  it("unAuthorization by default expires the session", async () => {
    const { status, h } = handlers();
    await handleOutcome(StatusRequest.unAuthorization, h);
    expect(status.value).toBe(StatusRequest.unAuthorization);
    expect(Object.hasOwn(store.values, "auth")).toBe(false);
    expect(snackbars()).toHaveLength(1);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("sessionExpired", () => {
  it("ends the session, shows the notice for 1 s and goes to /login after 1 s", async () => {
    Object.assign(store.values, { phone: "+963991234567", email: "a@b.co" });
    await sessionExpired(services);
    // The whole store is compared: auth, phone and email go, lang stays and step is set to "1".
    expect(store.values).toEqual({ lang: "en", step: "1" });
    expect(snackbars().map((e) => e.snackbar)).toEqual([
      { title: "UnAuthorization", message: "انتهت صلاحية الجلسة", duration: 1000 },
    ]);
    // Stepping 999 ms and then 1 ms more pins the moment: both changes must fall on 1000 ms, not
    // earlier.
    vi.advanceTimersByTime(999);
    expect(Nav.currentRoute).toBe("/home");
    expect(snackbars()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(Nav.currentRoute).toBe("/login");
    expect(Nav.stack.peek()).toHaveLength(1);
    expect(snackbars()).toHaveLength(0);
  });

  it("a longer notice still navigates after 1 s", async () => {
    await sessionExpired(services, 3000);
    // The notice length does not delay the move: /login comes at 1000 ms, while the snackbar stays
    // until 1000 + 2000 = 3000 ms.
    vi.advanceTimersByTime(1000);
    expect(Nav.currentRoute).toBe("/login");
    expect(snackbars()).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(snackbars()).toHaveLength(0);
  });

  it("requests rejected together share one notice and one navigation", async () => {
    // The spy starts after the setup's own Nav.offAllNamed call, and the count is checked before
    // this test calls it again, so it covers just the expiry.
    const moves = vi.spyOn(Nav, "offAllNamed");
    await Promise.all([
      sessionExpired(services),
      sessionExpired(services),
      sessionExpired(services),
    ]);
    expect(snackbars()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(moves).toHaveBeenCalledTimes(1);
    // A later rejection expires again.
    Nav.offAllNamed("/home");
    await sessionExpired(services);
    vi.advanceTimersByTime(1000);
    expect(Nav.currentRoute).toBe("/login");
  });

  it("still shows the notice and navigates when the store fails", async () => {
    // A failed removal must neither reject nor stop the later steps. The override sits on this
    // test's store, which beforeEach replaces.
    store.remove = () => Promise.reject(new Error("disk"));
    await expect(sessionExpired(services)).resolves.toBeUndefined();
    expect(snackbars()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(Nav.currentRoute).toBe("/login");
  });
});
