/*
 * Checks that the envelope readers take a field only in its exact type, and that request outcomes
 * can be told apart from decoded bodies and other strings.
 */
import { describe, expect, it } from "vitest";
import { isStatusRequest, StatusRequest } from "./status_request";
import { envelopeCode, envelopeMessage, envelopeSuccess } from "./api_envelope";

describe("envelope readers", () => {
  it.each([
    [{ success: true, message: "m", code: 1001 }, true, "m", 1001],
    [{ success: "true", message: 5, code: "1401" }, false, "", undefined],
    [{}, false, "", undefined],
  ])("%j", (obj, success, message, code) => {
    // A field of the wrong type reads like a missing one: "1401" gives undefined, 5 gives "".
    expect([envelopeSuccess(obj), envelopeMessage(obj), envelopeCode(obj)]).toEqual([
      success,
      message,
      code,
    ]);
  });

  it("tells outcomes from decoded objects", () => {
    expect(Object.values(StatusRequest).every(isStatusRequest)).toBe(true);
    expect([{}, "ok", "success ", null, undefined].some(isStatusRequest)).toBe(false);
  });
});
