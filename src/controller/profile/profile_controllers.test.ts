/*
 * Drives the profile, edit, password and code controllers through a fake service and a real
 * navigation stack, then checks the requests sent, the stored preferences and the routes left
 * open. Replies are queued on the fake service before the call that uses them, so their order must
 * match the order of the requests. Most controllers are built directly and started by hand, while
 * the edit controller is registered under its route because the profile controller looks it up
 * there. The last group holds a reply back, leaves the screen and checks that the late answer does
 * not navigate.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Nav, Overlay } from "../../kit";
import { StatusRequest } from "../../core/class/status_request";
import { GenderModel } from "../../data/model/gender_model";
import { UserModel } from "../../data/model/user_model";
import { FakePhotoPicker } from "../../platform/photo_picker/fake";
import {
  bodyOf,
  fakeService,
  ok,
  openRoutes,
  origin,
  refused,
  stack,
  useTestTranslations,
} from "../auth/auth.test_support";
import { HomeScreenController } from "../home/home_controller";
import { ChangePasswordProfileController } from "./change_password_profile_controller";
import { EditProfileController } from "./edit_profile_controller";
import { ProfileViewController } from "./profile_view_controller";
import { ResetPasswordProfileController } from "./reset_password_profile_controller";
import { VerifyCodeProfileController } from "./verify_code_profile_controller";

import { customDefaultDialog } from "../../core/functions/custom_default_dialog";
/**
 * vi.mocked only changes the type TypeScript sees and mocks nothing itself, so the checks on this
 * depend on the module already being replaced by a mock.
 */
const dialog = vi.mocked(customDefaultDialog);

const profileJson = {
  Id: "7",
  F_Name: "سامر",
  M_Name: "خالد",
  L_Name: "الحلبي",
  Phone_Number: "+963991234567",
  Email: "samer@example.com",
  Image_Base64: null,
  IsVerified: true,
  Gender: { Id: "1", Name: "ذكر" },
};

const photo = { base64: "iVBORw0KGgo=", mimeType: "image/png", previewUrl: "data:image/png,x" };

const routes = [
  "/home",
  "/login",
  "/profile",
  "/editeprofile",
  "/password",
  "/verify-code-profile",
  "/reset-password-profile",
] as const;

beforeEach(() => {
  useTestTranslations();
  // The stack starts at /home, which is why the full stacks expected below begin with that entry.
  openRoutes(...routes);
});

/** The edit controller as the edit screen registers it, its genders loaded. */
async function editController(
  env: Awaited<ReturnType<typeof fakeService>>,
  picker = new FakePhotoPicker(),
  user: unknown = profileJson,
): Promise<EditProfileController> {
  // Opened by the profile controller already, or here as a test of the edit screen alone.
  if (Nav.currentRoute !== "/editeprofile") {
    Nav.toNamed("/editeprofile", {
      user: UserModel.fromJson(user as Record<string, unknown>),
      gender: GenderModel.fromJson((user as { Gender?: unknown }).Gender),
    });
  }
  // Must be queued before the controller is registered, since that starts the gender request.
  // Tests queue their save reply after this helper returns, when this one has been used up.
  env.http.replyJson(
    200,
    ok([
      { Id: "1", Name: "ذكر" },
      { Id: "2", Name: "أنثى" },
    ]),
  );
  const entry = Nav.current!;
  // Registering inside Nav.building ties the controller to the route entry. One test below relies
  // on this when it expects the controller to be closed right after Nav.back().
  const c = Nav.building(entry, () =>
    Get.put(
      EditProfileController,
      () =>
        new EditProfileController(env.services, env.crud, picker, Nav.arguments<"/editeprofile">()),
    ),
  );
  await vi.waitFor(() => expect(c.genders.peek()).toHaveLength(2));
  return c;
}

describe("profile view", () => {
  it("loads the profile and stores phone and email, empty when absent", async () => {
    const env = await fakeService();
    env.http.replyJson(200, ok({ ...profileJson, Email: null, Gender: null }));
    // Built with new, so onInit does not run by itself. Calling showProfile directly also gives a
    // promise to await, which onInit throws away.
    const c = new ProfileViewController(env.services, env.crud);
    await c.showProfile();
    expect(env.http.last?.url).toBe(`${origin}/api/customer/user/myProfile`);
    expect(c.statusRequest.peek()).toBe(StatusRequest.success);
    expect(c.user.peek().fName).toBe("سامر");
    expect(c.gender.peek()).toEqual(GenderModel.empty());
    expect(env.prefs.get("phone")).toBe("+963991234567");
    // The null e-mail is stored as an empty string, not left out, so an address kept from an
    // earlier load cannot survive.
    expect(env.prefs.get("email")).toBe("");
  });

  // A refusal ends with status success although no profile was read, so the status cannot decide
  // whether editing is allowed; the loaded flag does. In the unreadable answer IsVerified is a
  // string, and reading the user fails before the first assignment in onSuccess, so neither the
  // flag nor the phone is set.
  it.each<[string, (env: Awaited<ReturnType<typeof fakeService>>) => void, StatusRequest]>([
    ["a 500", (env) => env.http.reply({ status: 500, body: "down" }), StatusRequest.serverFailure],
    ["offline", (env) => (env.net.online = false), StatusRequest.offline],
    ["a refusal", (env) => env.http.replyJson(400, refused("no")), StatusRequest.success],
    [
      "an unreadable answer",
      (env) => env.http.replyJson(200, ok({ ...profileJson, IsVerified: "yes" })),
      StatusRequest.serverFailure,
    ],
  ])("after %s keeps edit and password change closed", async (_name, fail, status) => {
    const env = await fakeService();
    Nav.toNamed("/profile");
    fail(env);
    const c = new ProfileViewController(env.services, env.crud);
    await c.showProfile();
    expect(c.statusRequest.peek()).toBe(status);
    expect(c.loaded.peek()).toBe(false);
    expect(dialog).toHaveBeenCalledOnce();
    // With loaded still false both methods return before navigating, so the awaited call settles
    // at once and /profile stays on top.
    await c.goToEditProfile();
    c.goToChangePassword();
    expect(stack().at(-1)?.[0]).toBe("/profile");
    expect(env.prefs.get("phone")).toBeNull();
  });

  it("reads ids that come as numbers", async () => {
    const env = await fakeService();
    env.http.replyJson(200, ok({ ...profileJson, Id: 7, Gender: { Id: 1, Name: "ذكر" } }));
    const c = new ProfileViewController(env.services, env.crud);
    await c.showProfile();
    expect(c.loaded.peek()).toBe(true);
    expect(c.user.peek().id).toBe("7");
    expect(c.gender.peek().id).toBe("1");
    expect(env.prefs.get("phone")).toBe("+963991234567");
    expect(dialog).not.toHaveBeenCalled();
  });

  it("reloads after a save that ended once the edit screen was left", async () => {
    const env = await fakeService();
    const profile = new ProfileViewController(env.services, env.crud);
    Nav.toNamed("/profile");
    env.http.replyJson(200, ok(profileJson));
    await profile.showProfile();
    // Not awaited here, because the promise settles only after the edit route has left the stack.
    // The route itself is opened synchronously, so editController finds it already current and
    // does not open a second one.
    const editing = profile.goToEditProfile();
    const edit = await editController(env);
    // The promise executor runs at once and puts the real resolve function here; the empty
    // function only gives the variable a value before that.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const saved = JSON.stringify(ok({ ...profileJson, F_Name: "سمير" }));
    env.http.reply(async () => {
      await held;
      return { status: 200, body: saved };
    });
    // The held reply answers the save and this one answers the profile reload that follows it.
    env.http.reply({ status: 200, body: saved });
    const saving = edit.saveProfiles();
    // Leaving while the save is held makes goToEditProfile read the controller and then wait for
    // its saving promise. Only when the reply is released can isUpdated become true and the reload
    // start.
    Nav.back();
    expect(edit.isClosed).toBe(true);
    release();
    await saving;
    // Awaiting this also covers the reload, because goToEditProfile awaits showProfile before it
    // ends.
    await editing;
    expect(stack().map(([name]) => name)).toEqual(["/home", "/profile"]);
    expect(profile.user.peek().fName).toBe("سمير");
  });

  it("reloads after a successful edit and not after a failed one", async () => {
    const env = await fakeService();
    const profile = new ProfileViewController(env.services, env.crud);
    Nav.toNamed("/profile");
    env.http.replyJson(200, ok(profileJson));
    await profile.showProfile();
    const failedEdit = profile.goToEditProfile();
    const edit = await editController(env);
    env.http.replyJson(400, refused("bad email"));
    await edit.saveProfiles();
    expect(dialog).toHaveBeenCalledWith("bad email");
    expect(stack().at(-1)?.[0]).toBe("/editeprofile");
    // A refused save leaves the edit screen open, so the test goes back itself; otherwise
    // failedEdit would never settle.
    Nav.back();
    await failedEdit;
    // Marks where the second edit begins in the request list, so the comparison below covers that
    // edit alone.
    const afterFailure = env.http.requests.length;

    const homeCopy = { getProfile: vi.fn(() => Promise.resolve()) };
    // A stub with nothing but getProfile is enough, since the test only counts how often the save
    // asks for that reload.
    Get.put(HomeScreenController, () => homeCopy as unknown as HomeScreenController);
    const savedEdit = profile.goToEditProfile();
    const edit2 = await editController(env);
    // Two equal replies are needed: the first answers the PUT, the second the reload of the
    // profile. The changed name seen at the end comes from the reload.
    env.http.replyJson(200, ok({ ...profileJson, F_Name: "سمير" }));
    env.http.replyJson(200, ok({ ...profileJson, F_Name: "سمير" }));
    await edit2.saveProfiles();
    await savedEdit;
    expect(homeCopy.getProfile).toHaveBeenCalledOnce();
    expect(stack().at(-1)?.[0]).toBe("/profile");
    expect(env.http.requests.slice(afterFailure).map((r) => r.url.replace(origin, ""))).toEqual([
      "/api/codeTables/genders/all",
      "/api/customer/user/updateProfile",
      "/api/customer/user/myProfile",
    ]);
    expect(profile.user.peek().fName).toBe("سمير");
  });
});

describe("profile save body", () => {
  // A key missing from the typed values becomes an empty field. Empty or blank text falls back to
  // the stored value, so "   " still sends "سامر", while "  سمير " is sent as "سمير".
  it.each([
    ["untouched fields", {}, { F_Name: "سامر", L_Name: "الحلبي", Email: "samer@example.com" }],
    [
      "only spaces",
      { f: "   ", e: " \t " },
      { F_Name: "سامر", L_Name: "الحلبي", Email: "samer@example.com" },
    ],
    [
      "typed values, trimmed",
      { f: "  سمير ", l: "حلبي", e: " s@x.sy " },
      { F_Name: "سمير", L_Name: "حلبي", Email: "s@x.sy" },
    ],
  ])("%s", async (_name, typed: { f?: string; l?: string; e?: string }, expected) => {
    const env = await fakeService();
    const c = await editController(env);
    c.fNameController.text = typed.f ?? "";
    c.lNameController.text = typed.l ?? "";
    c.emailController.text = typed.e ?? "";
    // The stored gender is "1", so a sent "2" proves that the choice is used and not the stored
    // id.
    c.chooseGender("2");
    env.http.replyJson(200, ok(profileJson));
    await c.saveProfiles();
    const sent = env.http.last;
    expect(sent?.method).toBe("PUT");
    // toEqual ignores the order of keys in an object, so the order is checked on its own through
    // the key list.
    expect(Object.keys(bodyOf(sent) as object)).toEqual([
      "F_Name",
      "M_Name",
      "L_Name",
      "Email",
      "Gender_Id",
    ]);
    expect(bodyOf(sent)).toEqual({ ...expected, M_Name: "خالد", Gender_Id: "2" });
  });

  it("starts the fields with the stored values", async () => {
    const env = await fakeService();
    const c = await editController(env, new FakePhotoPicker(), { ...profileJson, Email: null });
    expect([c.fNameController.text, c.lNameController.text, c.emailController.text]).toEqual([
      "سامر",
      "الحلبي",
      "",
    ]);
  });

  it("sends an absent stored value as null and a photo as plain base64 last", async () => {
    const env = await fakeService();
    const picker = new FakePhotoPicker();
    // The picker returns a full data URL here, and the body must carry only the part after
    // "base64,". The preview keeps its own URL and is not affected.
    picker.next = { ...photo, base64: `data:image/png;base64,${photo.base64}` };
    // Only the first name is stored. The missing names and e-mail must be sent as null, but the
    // missing gender as an empty string.
    const c = await editController(env, picker, { F_Name: "سامر" });
    await c.galleryImage();
    expect(c.pickedImage.peek()?.previewUrl).toBe(photo.previewUrl);
    env.http.replyJson(200, ok(profileJson));
    await c.saveProfiles();
    const body = bodyOf(env.http.last) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "F_Name",
      "M_Name",
      "L_Name",
      "Email",
      "Gender_Id",
      "Image_Base64",
    ]);
    expect(body).toMatchObject({
      M_Name: null,
      L_Name: null,
      Email: null,
      Gender_Id: "",
      Image_Base64: photo.base64,
    });
    expect(c.isUpdated).toBe(true);
  });

  it("keeps a failed save's typed values and does not count it as updated", async () => {
    const env = await fakeService();
    const c = await editController(env);
    c.fNameController.text = "سمير";
    // Switched off only after the helper has loaded the genders, because that request needs the
    // connection too.
    env.net.online = false;
    await c.saveProfiles();
    expect(dialog).toHaveBeenCalledWith("NO NET");
    expect(c.isUpdated).toBe(false);
    expect(c.fNameController.text).toBe("سمير");
    expect(c.statusRequest.peek()).toBe(StatusRequest.offline);
  });
});

describe("password from the profile", () => {
  it("refuses short or mismatched passwords before any request", async () => {
    const env = await fakeService({ phone: "+963991234567" });
    const c = new ChangePasswordProfileController(env.services, env.crud);
    c.onInit();
    expect(c.validPassword("short")).toBe("MIN 8");
    c.oldPassword.text = "secret123";
    c.newPassword.text = "brandnew99";
    // The confirmation is compared with the new password, so repeating the old one is a mismatch.
    expect(c.validConfirm("secret123")).toBe("MISMATCH");
    expect(c.validConfirm("brandnew99")).toBeUndefined();
  });

  it("changes it and returns to the profile; the service's refusal shows its message", async () => {
    const env = await fakeService({ phone: "+963991234567" });
    Nav.toNamed("/profile");
    Nav.toNamed("/password");
    const c = new ChangePasswordProfileController(env.services, env.crud);
    // In NewPasswordForm, onInit creates new text controllers and reads the phone from the
    // preferences. It has to run before the fields are filled, or the typed text would be lost.
    c.onInit();
    // No screen is mounted to fill the form, so its check is made to pass and the request can be
    // reached.
    vi.spyOn(c.formKey, "validate").mockReturnValue(true);
    c.oldPassword.text = "secret123";
    c.newPassword.text = "brandnew99";
    env.http.replyJson(400, refused("wrong old"));
    await c.changesPassword();
    expect(dialog).toHaveBeenCalledWith("wrong old");
    expect(stack().at(-1)?.[0]).toBe("/password");
    env.http.replyJson(200, ok());
    // The same controller is used again, so a refusal must leave it able to send a second time.
    await c.changesPassword();
    expect(bodyOf(env.http.last)).toEqual({ newPassword: "brandnew99", oldPassword: "secret123" });
    expect(stack().at(-1)?.[0]).toBe("/profile");
  });

  it("asks for a code with the stored phone, checks it and ends on a fresh /home", async () => {
    const env = await fakeService({ phone: "+963991234567", auth: "tok" });
    Nav.toNamed("/profile");
    Nav.toNamed("/password");
    const change = new ChangePasswordProfileController(env.services, env.crud);
    change.onInit();
    // This spy only counts calls. Asking for a code must not validate the form, since someone who
    // forgot the password cannot fill it in.
    const validate = vi.spyOn(change.formKey, "validate");
    env.http.replyJson(200, ok());
    await change.forgetPassword();
    expect(validate).not.toHaveBeenCalled();
    expect(bodyOf(env.http.last)).toEqual({ phoneNumber: "+963991234567" });
    expect(stack().map(([name]) => name)).toEqual([
      "/home",
      "/profile",
      "/password",
      "/verify-code-profile",
    ]);

    const verify = new VerifyCodeProfileController(env.services, env.crud);
    verify.onInit();
    env.http.replyJson(200, ok());
    await verify.goToResetPasswordProfile("123456");
    expect(bodyOf(env.http.last)).toEqual({ phoneNumber: "+963991234567", code: "123456" });
    // The checked code travels to the next screen as a route argument, and the reset controller
    // below takes it from there to send it with the new password.
    expect(stack().at(-1)).toEqual(["/reset-password-profile", { code: "123456" }]);

    const reset = new ResetPasswordProfileController(
      env.services,
      env.crud,
      Nav.arguments<"/reset-password-profile">(),
    );
    reset.onInit();
    vi.spyOn(reset.formKey, "validate").mockReturnValue(true);
    reset.newPassword.text = "brandnew99";
    env.http.replyJson(200, ok());
    await reset.changesPassword();
    expect(bodyOf(env.http.last)).toEqual({
      phoneNumber: "+963991234567",
      newPassword: "brandnew99",
      code: "123456",
    });
    // The whole stack is replaced, so going back cannot return to the password or code screens.
    // The token stays stored, so the customer remains signed in.
    expect(stack()).toEqual([["/home", undefined]]);
    expect(env.prefs.get("auth")).toBe("tok");
  });

  it("resends the code only after the wait, tells it was sent and waits again", async () => {
    // Fake timers have to be in place before the controller is made, or its countdown would run on
    // real time and advancing the clock would not move it.
    vi.useFakeTimers();
    try {
      const env = await fakeService({ phone: "+963991234567", auth: "tok" });
      const verify = new VerifyCodeProfileController(env.services, env.crud);
      verify.onInit();
      // No reply is queued because a call during the wait must send nothing.
      await verify.resendVerify();
      expect(env.http.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(60_000);
      env.http.replyJson(200, ok());
      await verify.resendVerify();
      expect(env.http.requests).toHaveLength(1);
      expect(Overlay.entries.peek().map((e) => e.snackbar?.title)).toContain("code_sent");
      expect(verify.resendCountdown.secondsLeft.peek()).toBe(60);
      // The second wait has just begun, so the controller is closed by hand before the real timers
      // come back.
      verify.onClose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs the session expiry on a rejected token, unlike the signed-out recovery", async () => {
    vi.useFakeTimers();
    try {
      const env = await fakeService({ phone: "+963991234567", auth: "old" });
      const verify = new VerifyCodeProfileController(env.services, env.crud);
      verify.onInit();
      env.http.replyJson(401, refused("expired", 1401));
      await verify.goToResetPasswordProfile("123456");
      // The status is exposed here as a plain value and not as an Rx, so it is compared without
      // peek().
      expect(verify.statusRequest).toBe(StatusRequest.unAuthorization);
      expect(dialog).not.toHaveBeenCalled();
      // The move to /login waits on a timer, so the fake clock is advanced before the stack is
      // read.
      await vi.advanceTimersByTimeAsync(1000);
      expect(stack()).toEqual([["/login", undefined]]);
    } finally {
      // In a finally block so that a failed check does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("work that ends after its screen closed", () => {
  /** A reply held until `release` runs, so the customer can leave the screen meanwhile. */
  function heldReply(env: Awaited<ReturnType<typeof fakeService>>, body: unknown): () => void {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    env.http.reply(async () => {
      await held;
      return { status: 200, body: JSON.stringify(body) };
    });
    return release;
  }

  it.each([
    ["the profile save", "/editeprofile"],
    ["the password change", "/password"],
    ["the code request of a forgotten password", "/password"],
    ["the code check", "/verify-code-profile"],
    ["the new password after a code", "/reset-password-profile"],
  ] as const)("%s does not navigate", async (name, route) => {
    const env = await fakeService({ phone: "+963991234567", auth: "tok" });
    Nav.toNamed("/profile");
    let c: { onClose(): void };
    let run: () => Promise<void>;
    if (route === "/editeprofile") {
      const edit = await editController(env);
      c = edit;
      // The call is wrapped and not started yet, because its held reply has to be queued first.
      run = () => edit.saveProfiles();
    } else if (route === "/verify-code-profile") {
      Nav.toNamed(route);
      const verify = new VerifyCodeProfileController(env.services, env.crud);
      verify.onInit();
      c = verify;
      run = () => verify.goToResetPasswordProfile("123456");
    } else {
      Nav.toNamed(route, route === "/password" ? undefined : { code: "123456" });
      const form =
        route === "/password"
          ? new ChangePasswordProfileController(env.services, env.crud)
          : new ResetPasswordProfileController(env.services, env.crud, { code: "123456" });
      form.onInit();
      vi.spyOn(form.formKey, "validate").mockReturnValue(true);
      c = form;
      // Two rows share the /password route, so the name of the row picks the action. The
      // instanceof check narrows the type, as only that controller has forgetPassword.
      run =
        name === "the code request of a forgotten password" &&
        form instanceof ChangePasswordProfileController
          ? () => form.forgetPassword()
          : () => form.changesPassword();
    }
    // Queued after the edit controller has loaded its genders; any earlier, the gender request
    // would take the held reply and the setup would never finish.
    const release = heldReply(env, ok(profileJson));
    const running = run();
    // Leaving too early would test nothing, so this waits for the request to be recorded. On the
    // edit screen the last entry is at first the gender list, which must not be taken for the
    // save.
    await vi.waitFor(() => expect(env.http.requests.at(-1)?.url).not.toContain("genders"));
    Nav.back();
    // Controllers built with new do not belong to the route, so Nav.back() cannot close them and
    // onClose is called directly.
    c.onClose();
    release();
    await running;
    // Each row started with /home, /profile and its own screen, and going back removed only that
    // screen. A late navigation would show up as an extra, missing or different entry.
    expect(stack().map(([n]) => n)).toEqual(["/home", "/profile"]);
  });
});
