// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../kit";
import { DeviceToken } from "./device/device";
import { WebDevice } from "./device/web";
import { installFakePlatform } from "./fake";
import { FakeHistory } from "./history/fake";
import { HistoryToken } from "./history/history";
import { HttpToken } from "./http/http";
import { NativeHttp } from "./http/native";
import { installPlatform } from "./index";
import { NativePreferenceStore } from "./preferences/native";
import { PreferenceStoreToken } from "./preferences/preferences";
import { WebPreferenceStore } from "./preferences/web";
import { mergeExports } from "./service";
import { serviceNames } from "./services";

describe("platform composition", () => {
  // The locator outlives a test, and a second install over existing registrations throws, so it
  // must be emptied each time.
  afterEach(() => {
    Get.reset();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("registers web services on the web, with overrides in their place", async () => {
    const history = new FakeHistory();
    // Held rather than awaited, so that the next check sees the state at the moment the call
    // returns.
    const installing = installPlatform({ history });
    // Start-up finds the web services right away, before the promise settles.
    expect(Get.isRegistered(PreferenceStoreToken)).toBe(true);
    const services = await installing;
    expect(Get.find(HistoryToken)).toBe(history);
    expect(Get.find(PreferenceStoreToken)).toBeInstanceOf(WebPreferenceStore);
    expect(Get.find(PreferenceStoreToken)).not.toBeInstanceOf(NativePreferenceStore);
    // The returned record and the locator must hold the same instance, not two of the same class.
    expect(services.preferences).toBe(Get.find(PreferenceStoreToken));
    // Permanent: a route's clean-up cannot remove them.
    expect(Get.delete(PreferenceStoreToken)).toBe(false);
  });

  it("registers the native implementations in the apps, and the web ones where none differs", async () => {
    // What Capacitor's native bridge defines before the page runs.
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    const installing = installPlatform({ history: new FakeHistory() });
    // The native path awaits the import of its modules before it registers, so nothing can be
    // found yet; callers there have to await the promise.
    expect(Get.isRegistered(PreferenceStoreToken)).toBe(false);
    const services = await installing;
    expect(services.http).toBeInstanceOf(NativeHttp);
    expect(Get.find(HttpToken)).toBe(services.http);
    expect(Get.find(PreferenceStoreToken)).toBeInstanceOf(NativePreferenceStore);
    // With no `native` factory in its descriptor, a service falls back to `web()` even inside the
    // app.
    expect(Get.find(DeviceToken)).toBeInstanceOf(WebDevice);
  });

  it("registers a fresh fake of every service, and refuses to mix them with earlier registrations", () => {
    const fakes = installFakePlatform();
    // Both sides are sorted because only the set of names matters; a service without a fake, or an
    // extra one, fails here.
    expect(Object.keys(fakes).sort()).toEqual([...serviceNames].sort());
    expect(Get.find(PreferenceStoreToken)).toBe(fakes.preferences);
    // Leaves an answer queued on the first fake, which the later install must not share.
    fakes.http.replyJson(200, {});
    expect(() => installFakePlatform()).toThrow(/already registered/);
    // Emptying the locator is what makes a second install possible, and that install builds new
    // instances.
    Get.reset();
    expect(installFakePlatform().http).not.toBe(fakes.http);
  });
});

describe("mergeExports", () => {
  it("merges the modules' exports and refuses a name exported by two of them", () => {
    // Distinct names from separate modules end up side by side in one flat object.
    expect(mergeExports({ "./a/native.ts": { A: 1 }, "./b/native.ts": { B: 2 } })).toEqual({
      A: 1,
      B: 2,
    });
    // The message names the second module and the clashing export; without the refusal one `X`
    // would silently hide the other.
    expect(() => mergeExports({ "./a/fake.ts": { X: 1 }, "./b/fake.ts": { X: 2 } })).toThrow(
      "./b/fake.ts: X is exported twice",
    );
  });
});
