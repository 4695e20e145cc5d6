/*
 * Tests the sign-up controller: the request body it builds, the lists it loads, the photo it
 * attaches and what survives a failure. Most tests start from `filledIn`, which answers both list
 * requests and fills the fields, then queue the answer to the sign-up itself. The tests of failing
 * lists build a bare controller and call its loaders, because there the list requests must fail.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Overlay } from "../../kit";
import { StatusRequest } from "../../core/class/status_request";
import { FakePhotoPicker } from "../../platform/photo_picker/fake";
import type { HttpRequest } from "../../platform/http/http";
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
import { RegisterControllerImp } from "./register_controller";

import { customDefaultDialog } from "../../core/functions/custom_default_dialog";
const dialog = vi.mocked(customDefaultDialog);

const genders = [
  { Id: "1", Name: "ذكر" },
  { Id: "2", Name: "أنثى" },
];
const sources = [{ Id: "7", Name: "صديق", En_Name: "A friend", Ar_Name: "صديق" }];

/** A controller whose two lists have loaded, with every field filled in. */
async function filledIn(stored: Record<string, string> = {}) {
  const env = await fakeService(stored);
  const picker = new FakePhotoPicker();
  // Answers by URL, so it does not matter which list is asked for first; it is queued twice, once
  // for each request.
  const list = (r: HttpRequest) => ({
    status: 200,
    body: JSON.stringify(ok(r.url.endsWith("/genders/all") ? genders : sources)),
  });
  env.http.reply(list).reply(list);
  const c = new RegisterControllerImp(env.services, env.crud, picker);
  c.onInit();
  // Both lists must be in before a choice is made: an id that is not in the list falls back to the
  // empty choice, and the body would lose it.
  await vi.waitFor(() => expect(c.marketings.peek()).toHaveLength(1));
  await vi.waitFor(() => expect(c.genders.peek()).toHaveLength(2));
  // The blank at the end shows that names are sent untrimmed, while the phone loses its blanks.
  c.firstName.text = "Sami ";
  c.lastName.text = "Haddad";
  c.phoneInput = "+963 991 234 567";
  c.password.text = "secret123";
  c.confirmPassword.text = "secret123";
  c.chooseGender("2");
  c.chooseMarketing("7");
  return { ...env, c, picker };
}

beforeEach(() => {
  dialog.mockClear();
  useTestTranslations();
  openRoutes("/login", "/register", "/verificodesignup");
  // Pushed over `/login`, so a test can tell staying here from falling back to the sign-in.
  Nav.toNamed("/register");
});

describe("signUp", () => {
  // Of these cases only "en" gives 1; with no stored language the body carries 2, as for "ar".
  it.each<[string, Record<string, string>, string]>([
    ["stored ar", { lang: "ar" }, "2"],
    ["nothing stored", {}, "2"],
    ["stored en", { lang: "en" }, "1"],
  ])("LangId with %s is %s", async (_name, stored, langId) => {
    const { c } = await filledIn(stored);
    expect(c.signUpBody().LangId).toBe(langId);
  });

  it("sends the fields as typed without a photo, then replaces the stack", async () => {
    const { c, http } = await filledIn();
    http.replyJson(201, ok({ Id: "9" }));
    await c.signUp();
    expect(http.last?.method).toBe("POST");
    expect(http.last?.url).toBe(`${origin}/api/customer/user/create`);
    // An exact match on the parsed body: an `Image` key would fail it, so without a photo the key
    // must be left out.
    expect(bodyOf(http.last)).toEqual({
      FName: "Sami ",
      LName: "Haddad",
      PhoneNumber: "+963991234567",
      Password: "secret123",
      GenderId: "2",
      LangId: "2",
      Mrkt_Id: "7",
    });
    // A single entry is left, so going back leads to neither `/login` nor `/register`.
    expect(stack()).toEqual([["/verificodesignup", { phone: "+963991234567" }]]);
  });

  it("adds the chosen photo as plain base64 under Image", async () => {
    const { c, http, picker } = await filledIn({ lang: "en" });
    // This is what the next gallery call returns, so it has to be set before `galleryImage`.
    picker.next = { base64: "iVBORw0KGgo=", mimeType: "image/png", previewUrl: "data:x" };
    await c.galleryImage();
    http.replyJson(200, ok());
    await c.signUp();
    expect(bodyOf(http.last)).toMatchObject({ Image: "iVBORw0KGgo=", LangId: "1", GenderId: "2" });
  });

  it("a refusal shows the message and keeps every field, photo and choice", async () => {
    const { c, http, picker } = await filledIn();
    picker.next = { base64: "AAAA", mimeType: "image/png", previewUrl: "data:x" };
    await c.galleryImage();
    http.replyJson(409, refused("taken"));
    await c.signUp();
    expect(dialog).toHaveBeenCalledWith("taken");
    expect(c.statusRequest.peek()).toBe(StatusRequest.success);
    expect(c.signUpBody()).toMatchObject({ FName: "Sami ", GenderId: "2", Mrkt_Id: "7" });
    expect(c.image.peek()?.base64).toBe("AAAA");
    expect(stack().at(-1)?.[0]).toBe("/register");
  });
});

describe("failures of the sign-up and its lists", () => {
  it.each<[string, (env: Awaited<ReturnType<typeof filledIn>>) => void, string, StatusRequest]>([
    ["offline", (env) => (env.net.online = false), "NO NET", StatusRequest.offline],
    [
      "a rejected token",
      (env) => env.http.replyJson(401, refused("expired", 1401)),
      "SERVER",
      StatusRequest.unAuthorization,
    ],
  ])("sign-up %s: a dialog, and the customer stays", async (_name, script, text, status) => {
    const env = await filledIn({ auth: "stale" });
    // The lists have loaded by now, so the failure hits the sign-up alone and exactly one dialog
    // is expected.
    script(env);
    await env.c.signUp();
    expect(dialog.mock.calls).toEqual([[text]]);
    expect(env.c.statusRequest.peek()).toBe(status);
    expect(stack().at(-1)?.[0]).toBe("/register");
    expect(Overlay.isSnackbarOpen).toBe(false);
  });

  it("lists refused for a stale token stay empty without ending a session", async () => {
    const env = await fakeService({ auth: "stale" });
    env.http.replyJson(401, refused("expired", 1401)).replyJson(401, refused("expired", 1403));
    const c = new RegisterControllerImp(env.services, env.crud, new FakePhotoPicker());
    // Called without `onInit`, so the test itself starts both loaders and can await them. Each
    // rejected token brings its own dialog, two in all, and both loaders report through the one
    // `listStatus`.
    await Promise.all([c.getGenders(), c.getMarketing()]);
    expect(c.listStatus).toBe(StatusRequest.unAuthorization);
    expect(c.genders.peek()).toHaveLength(0);
    expect(dialog.mock.calls).toEqual([["SERVER"], ["SERVER"]]);
    expect(Overlay.isSnackbarOpen).toBe(false);
    expect(stack().at(-1)?.[0]).toBe("/register");
  });
});

describe("lists and choices", () => {
  it("decodes both lists; an unknown choice falls back to the empty one", async () => {
    const { c } = await filledIn();
    expect(c.listStatus).toBe(StatusRequest.success);
    expect(c.genders.peek().map((g) => g.toJson())).toEqual(genders);
    expect(c.marketings.peek()[0]?.enName).toBe("A friend");
    // No gender has the id "5", so the earlier choice "2" is dropped and not kept.
    c.chooseGender("5");
    expect(c.selectedGender.peek().id).toBe("");
    expect(c.signUpBody().GenderId).toBe("");
  });

  it("a list that cannot load stays empty and tells why, once for both", async () => {
    const env = await fakeService();
    env.net.online = false;
    const c = new RegisterControllerImp(env.services, env.crud, new FakePhotoPicker());
    await Promise.all([c.getGenders(), c.getMarketing()]);
    expect(c.listStatus).toBe(StatusRequest.offline);
    expect(c.genders.peek()).toHaveLength(0);
    // Being offline is reported once although both loaders fail, unlike the two dialogs for
    // rejected tokens.
    expect(dialog.mock.calls).toEqual([["NO NET"]]);
  });

  it("a cancelled or failing picker keeps the photo", async () => {
    const { c, picker } = await filledIn();
    picker.next = { base64: "AAAA", mimeType: "image/png", previewUrl: "data:x" };
    await c.galleryImage();
    // Here null is a cancelled pick, and the rejection below is a failing one; `galleryImage` must
    // catch the latter itself, or its `await` would throw and fail the test.
    picker.next = null;
    await c.galleryImage();
    picker.pickFromGallery = () => Promise.reject(new Error("unreadable"));
    await c.galleryImage();
    expect(c.image.peek()?.base64).toBe("AAAA");
  });
});
