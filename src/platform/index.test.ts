// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "../kit";
import { installFakePlatform } from "./fake";
import { FakeHistory } from "./history/fake";
import { installPlatform } from "./index";
import { WebPreferenceStore } from "./preferences/web";
import { HistoryToken, PreferenceStoreToken } from "./types";

describe("platform composition", () => {
  afterEach(() => Get.reset());

  it("registers web services on the web, with overrides in their place", async () => {
    const history = new FakeHistory();
    const installing = installPlatform({ history });
    // Start-up finds the web services right away, before the promise settles.
    expect(Get.isRegistered(PreferenceStoreToken)).toBe(true);
    const services = await installing;
    expect(Get.find(HistoryToken)).toBe(history);
    expect(Get.find(PreferenceStoreToken)).toBeInstanceOf(WebPreferenceStore);
    expect(services.preferences).toBe(Get.find(PreferenceStoreToken));
    // Permanent: a route's clean-up cannot remove them.
    expect(Get.delete(PreferenceStoreToken)).toBe(false);
  });

  it("registers the fakes, and refuses to mix them with earlier registrations", () => {
    const fakes = installFakePlatform();
    expect(Get.find(PreferenceStoreToken)).toBe(fakes.preferences);
    expect(() => installFakePlatform()).toThrow(/already registered/);
  });
});
