/*
 * Runs one set of expectations over three ways of getting a location: the web one over a stubbed
 * `navigator`, the native one over a hand-made plugin object, and the in-memory fake. Each subject
 * turns the same device description into a ready location, so a test states what the device does
 * and compares only what comes out. The web subject works through a global stub that is removed
 * after each test, so a location has to be used within the test that made it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLocation } from "./fake";
import {
  LocationError,
  type Location,
  type LocationFailure,
  type PermissionState,
} from "./location";
import { NativeLocation } from "./native";
import { WebLocation } from "./web";

/** What the device does: the permission it holds and grants on a request, and the next fix. */
interface Device {
  permission: PermissionState;
  answerOnRequest: Exclude<PermissionState, "prompt">;
  /** A position, or why there is none. */
  fix: { latitude: number; longitude: number } | Exclude<LocationFailure, "denied">;
}

interface Subject {
  name: string;
  make(device: Device): Location;
}

const webCodes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
const nativeCodes = {
  denied: "OS-PLUG-GLOC-0003",
  timeout: "OS-PLUG-GLOC-0010",
  unavailable: "OS-PLUG-GLOC-0002",
};

const subjects: Subject[] = [
  {
    name: "web",
    make(device) {
      // Shared by the query and the position request below, so a grant given while asking for a
      // position shows up in later permission queries.
      let allowed = device.permission === "granted";
      vi.stubGlobal("navigator", {
        permissions: {
          query: () => Promise.resolve({ state: allowed ? "granted" : device.permission }),
        },
        geolocation: {
          getCurrentPosition(
            ok: (p: { coords: { latitude: number; longitude: number } }) => void,
            fail: (e: object) => void,
          ) {
            // The browser asks the first time a position is wanted.
            if (device.permission === "prompt") allowed = device.answerOnRequest === "granted";
            // Permission is weighed before the fix: a denied device with a good fix still gets
            // code 1, which comes out as "denied".
            const code = !allowed
              ? webCodes.PERMISSION_DENIED
              : device.fix === "timeout"
                ? webCodes.TIMEOUT
                : device.fix === "unavailable"
                  ? webCodes.POSITION_UNAVAILABLE
                  : null;
            // The error carries the three constants beside its code because `failure` compares
            // `error.code` with `error.PERMISSION_DENIED` and `error.TIMEOUT` of the same object.
            // With the code alone, each failure would fall through to "unavailable".
            if (code === null && typeof device.fix === "object") ok({ coords: device.fix });
            else fail({ ...webCodes, code, message: "no fix" });
          },
        },
      });
      return new WebLocation();
    },
  },
  {
    name: "native (plugin faked)",
    make(device) {
      let permission = device.permission;
      return new NativeLocation({
        checkPermissions: () =>
          Promise.resolve({ location: permission, coarseLocation: permission }),
        requestPermissions: () => {
          // Only an open question can be answered; a permission already granted or denied stays as
          // it is.
          if (permission === "prompt") permission = device.answerOnRequest;
          return Promise.resolve({ location: permission, coarseLocation: permission });
        },
        getCurrentPosition: () => {
          const reason =
            permission !== "granted"
              ? "denied"
              : typeof device.fix === "string"
                ? device.fix
                : null;
          if (reason === null && typeof device.fix === "object") {
            // The plugin's answer has more fields than a position. The comparison with `damascus`
            // fails if `accuracy` or the others are passed on.
            return Promise.resolve({
              timestamp: 0,
              coords: {
                ...device.fix,
                accuracy: 5,
                altitudeAccuracy: null,
                altitude: null,
                speed: null,
                heading: null,
              },
            });
          }
          // A null reason means the permission is granted and the fix is an object, which has
          // returned above, so `reason` is set here.
          return Promise.reject(Object.assign(new Error("no fix"), { code: nativeCodes[reason!] }));
        },
      });
    },
  },
  {
    name: "fake",
    make(device) {
      const location = new FakeLocation();
      location.permission = device.permission;
      // The fake applies its answer to each request, even when the permission is already settled.
      // A settled device therefore answers with what it holds: "denied" stays "denied".
      location.answerOnRequest =
        device.permission === "prompt" ? device.answerOnRequest : device.permission;
      if (typeof device.fix === "object") location.position = device.fix;
      else location.positionError = new LocationError(device.fix);
      return location;
    },
  },
];

const damascus = { latitude: 33.5138, longitude: 36.2765 };

afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)("location contract: $name", (subject) => {
  it.each([
    ["granted", "granted"],
    ["prompt", "granted"],
    ["prompt", "denied"],
    ["denied", "denied"],
  ] as const)("held %s, a request answered %s answers that", async (held, answer) => {
    const location = subject.make({ permission: held, answerOnRequest: answer, fix: damascus });
    // The status has to be read before the request, which turns "prompt" into the answer.
    expect(await location.permissionStatus()).toBe(held);
    expect(await location.requestPermission()).toBe(answer);
  });

  it("gives the position of a fix once allowed", async () => {
    const location = subject.make({
      permission: "granted",
      answerOnRequest: "granted",
      fix: damascus,
    });
    expect(await location.getCurrentPosition()).toEqual(damascus);
  });

  it.each([
    ["denied", { permission: "denied", answerOnRequest: "denied", fix: damascus }],
    ["timeout", { permission: "granted", answerOnRequest: "granted", fix: "timeout" }],
    ["unavailable", { permission: "granted", answerOnRequest: "granted", fix: "unavailable" }],
  ] as const)("fails with the reason %s", async (reason, device) => {
    // Kept as a promise, not awaited, so that both expectations look at the same single failure.
    const failed = subject.make(device).getCurrentPosition();
    await expect(failed).rejects.toBeInstanceOf(LocationError);
    await expect(failed).rejects.toMatchObject({ reason });
  });
});
