/*
 * Pins the wording of the shared ride texts and the messages shown around calling and sharing. The
 * texts are built from a full, a partial and an empty driver record and compared character by
 * character. The dialer and share sheet are fakes that record what they were asked, while Overlay
 * holds the messages shown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Overlay } from "../../kit";
import { DriverModel } from "../../data/model/driver_model";
import { FakeSystemApps } from "../../platform/system_apps/fake";
import { assignedShareText, callNumber, inProgressShareText, shareRide } from "./ride_share";

const origin = "https://svc.test";
const full = DriverModel.fromJson({
  driver: { fullName: "خالد", jmobile: "+963933112233", car_ar: "كيا بيضاء", car_en: "White Kia" },
  request_Id: "r-7",
});
/**
 * Has an English car text only. Sharing reads the Arabic one, so the car still comes out as
 * unavailable.
 */
const bare = DriverModel.fromJson({ driver: { car_en: "White Kia" } });

// Messages stay in the shared Overlay, so they are removed before another test counts them.
afterEach(() => Overlay.closeAll());

describe("share texts", () => {
  // The assigned and in-progress texts must keep their different spaces around the line breaks.
  // Without a request id the link is the bare origin, with no path after it.
  it.each([
    [
      "assigned, full record",
      assignedShareText(full, origin),
      "معلومات السائق :\n خالد (+963933112233) \n معلومات السيارة :\n كيا بيضاء \n تابع رحلتي عبر الرابط: https://svc.test/thirdParty/r-7",
    ],
    [
      "in progress, full record",
      inProgressShareText(full, origin),
      "معلومات السائق :\n خالد (+963933112233)\nمعلومات السيارة :\n كيا بيضاء\nتابع رحلتي عبر الرابط: https://svc.test/thirdParty/r-7",
    ],
    [
      "assigned, no name, phone, Arabic car or request id",
      assignedShareText(bare, origin),
      "معلومات السائق :\n غير معروف (غير متوفر) \n معلومات السيارة :\n غير متوفرة \n تابع رحلتي عبر الرابط: https://svc.test",
    ],
    [
      "in progress, no driver at all",
      inProgressShareText(new DriverModel(), origin),
      "معلومات السائق :\n غير معروف (غير متوفر)\nمعلومات السيارة :\n غير متوفرة\nتابع رحلتي عبر الرابط: https://svc.test",
    ],
  ])("%s", (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("calling and sharing", () => {
  it("says so when the dialer cannot be opened, and not when it can", async () => {
    const apps = new FakeSystemApps();
    await callNumber(apps, "+963933112233");
    expect(Overlay.entries.peek()).toHaveLength(0);
    apps.canDial = false;
    await callNumber(apps, "112");
    // The list holds one message after two calls, so the successful one added nothing.
    expect(Overlay.entries.peek().map((e) => e.snackbar?.message)).toEqual([
      "The_call_application_cannot_be_opened",
    ]);
    expect(apps.dialled).toEqual(["+963933112233", "112"]);
  });

  // Being shared is silent, a copy is told by its title, and a failure comes under the error
  // title.
  it.each([
    ["shared", []],
    ["copied", ["Trip_details_copied"]],
    ["failed", ["error"]],
  ] as const)("a share that ends %s tells %j", async (outcome, titles) => {
    const apps = new FakeSystemApps();
    apps.shareOutcome = outcome;
    await shareRide(apps, "text", "subject");
    expect(apps.shared).toEqual([{ text: "text", subject: "subject" }]);
    expect(Overlay.entries.peek().map((e) => e.snackbar?.title)).toEqual(titles);
  });
});
