import type { Page } from "@playwright/test";
import type { RouteParams } from "../../src/routes";
import type { Sim } from "./sim";

/** The text of the service's refusal in the "success false" probe. */
export const refusal = "The service refused this request";

/** What the customer must end up seeing after a faulty answer. */
export type Outcome =
  /** The information dialog with this text. */
  | { dialog: string }
  /** This text on the screen itself (the assistant answers failures in the conversation). */
  | { shows: string }
  /** The session-expiry notice, then the login screen. */
  | "expiry"
  /** No dialog is required: the screen only has to settle, with nothing lost. */
  | "settles";

export const noNet: Outcome = { dialog: "No internet connection" };
export const serverFailure: Outcome = {
  dialog: "Something went wrong on the server, please try again later",
};

export type ProbeName =
  | "no connection"
  | "500 with HTML"
  | "401 code 1401"
  | "403 code 1403"
  | "200 not JSON"
  | "200 success false"
  | "200 data of the wrong shape"
  | "no answer"
  | "cut mid-body";

export interface ProbeSetup {
  page: Page;
  sim: Sim;
  /** The failure rule's path: exact, or a prefix ending in "*". */
  path: string;
  /** True when the call goes out as the app starts, before a test could take the browser offline. */
  atStart: boolean;
}

export interface Probe {
  name: ProbeName;
  /** Plans the fault for the endpoint's next request. */
  arm(setup: ProbeSetup): Promise<void>;
  expected: Outcome;
}

/** How long the end-to-end build's request layer waits for an answer in these tests. */
export const requestTimeoutMs = 2_500;

const screens: readonly (keyof RouteParams)[] = [
  "/login",
  "/register",
  "/forgetpassword",
  "/resetpassword",
  "/settings",
  "/verificodesignup",
  "/verificodepassword",
  "/editeprofile",
  "/profile",
  "/home",
  "/password",
  "/verify-code-profile",
  "/feed-back",
  "/socialcontact",
  "/reset-password-profile",
  "/wallet",
];

const envelope = (status: number, body: object) => ({ mode: "status" as const, status, body });

export const probes: readonly Probe[] = [
  {
    name: "no connection",
    async arm({ page, atStart }) {
      if (atStart) {
        // The device reports a network, but the internet probe gets no answer: every request of
        // the start is refused before it is sent.
        await page.route(
          (url) => url.pathname === "/",
          (route) =>
            route.request().method() === "HEAD"
              ? route.abort("internetdisconnected")
              : route.fallback(),
        );
      } else {
        // The apps carry their screens, and the web app's worker caches them; this test build
        // has no worker, so the screens are loaded before the connection goes.
        await page.evaluate(async (routes) => {
          const nav = (window as unknown as { __nav: { page(name: string): Promise<unknown> } })
            .__nav;
          await Promise.all(routes.map((name) => nav.page(name)));
        }, screens);
        await page.context().setOffline(true);
      }
    },
    expected: noNet,
  },
  {
    name: "500 with HTML",
    arm: ({ sim, path }) =>
      sim.fail({
        path,
        mode: "body",
        status: 500,
        body: "<!doctype html><title>502</title><h1>Bad gateway</h1>",
      }),
    expected: serverFailure,
  },
  {
    name: "401 code 1401",
    arm: ({ sim, path }) =>
      sim.fail({ path, ...envelope(401, { success: false, message: "expired", code: 1401 }) }),
    expected: "expiry",
  },
  {
    name: "403 code 1403",
    arm: ({ sim, path }) =>
      sim.fail({ path, ...envelope(403, { success: false, message: "refused", code: 1403 }) }),
    expected: "expiry",
  },
  {
    name: "200 not JSON",
    arm: ({ sim, path }) => sim.fail({ path, mode: "body", body: "OK<br>maintenance tonight" }),
    expected: serverFailure,
  },
  {
    name: "200 success false",
    arm: ({ sim, path }) =>
      sim.fail({ path, ...envelope(200, { success: false, message: refusal, data: null }) }),
    expected: { dialog: refusal },
  },
  {
    name: "200 data of the wrong shape",
    // A list of the wrong things where an object is expected, and wrong items where a list is.
    arm: ({ sim, path }) =>
      sim.fail({
        path,
        ...envelope(200, {
          success: true,
          message: "",
          data: [null, 7, "x", { unexpected: true }],
        }),
      }),
    expected: "settles",
  },
  {
    name: "no answer",
    arm: ({ sim, path }) => sim.fail({ path, mode: "hang" }),
    expected: serverFailure,
  },
  {
    name: "cut mid-body",
    arm: ({ sim, path }) =>
      sim.fail({
        path,
        mode: "cut",
        body: { success: true, message: "", data: { filler: "x".repeat(2000) } },
      }),
    expected: serverFailure,
  },
];
