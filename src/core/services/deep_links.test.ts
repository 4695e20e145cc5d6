import { describe, expect, it } from "vitest";
import { rideIdOfLink } from "./deep_links";

const origin = "https://kuvo.example";

describe("tracking links", () => {
  it.each([
    ["https://kuvo.example/thirdParty/123", "123"],
    ["https://kuvo.example/thirdParty/123/extra?x=1", "123"],
    ["https://kuvo.example/thirdParty", null],
    ["https://kuvo.example/thirdParty/", null],
    ["https://kuvo.example/thirdparty/123", null],
    ["https://kuvo.example/track/123", null],
    ["http://kuvo.example/thirdParty/123", null],
    ["https://other.example/thirdParty/123", null],
    ["https://kuvo.example:8443/thirdParty/123", null],
    ["https://kuvo.example//thirdParty/123", null],
    ["https://kuvo.example/thirdParty//123", null],
    ["https://kuvo.example/thirdParty/ab%20c%2F9", "ab c/9"],
    ["https://kuvo.example/thirdParty/%E0%A4%A", null],
    ["not a link", null],
  ])("%s → %s", (link, rideId) => {
    expect(rideIdOfLink(link, origin)).toBe(rideId);
  });
});
