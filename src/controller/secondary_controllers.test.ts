import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Nav, Overlay, currentLocale } from "../kit";
import { StatusRequest } from "../core/class/status_request";
import { LocaleController } from "../core/localization/change_locale";
import { FakePhotoPicker } from "../platform/photo_picker/fake";
import {
  bodyOf,
  fakeService,
  ok,
  openRoutes,
  origin,
  refused,
  stack,
  useTestTranslations,
} from "./auth/auth.test_support";
import { RegisterControllerImp } from "./auth/register_controller";
import { FeedbackController } from "./feedback/feedback_controller";
import { HomeSecondController } from "./home/home_second_controller";
import { SettingsController } from "./settings/settings_controller";
import {
  EntranceAnimation,
  SocialContactController,
} from "./social_contact/social_contact_controller";

import { customDefaultDialog } from "../core/functions/custom_default_dialog";
const dialog = vi.mocked(customDefaultDialog);

beforeEach(() => {
  useTestTranslations();
  currentLocale.value = "en";
  openRoutes("/home", "/login", "/settings", "/feed-back");
});

describe("language id mapping", () => {
  it.each([
    ["1", "ar", "2"],
    ["2", "en", "1"],
    ["7", "en", "1"],
  ])("settings id %s switches to %s, which sign-up sends as %s", async (id, code, langId) => {
    const env = await fakeService({ lang: "ar" });
    Get.put(LocaleController, () => new LocaleController(env.services, () => "ar"));
    const settings = new SettingsController(env.services, env.crud);
    env.http.replyJson(200, ok([]));
    env.http.replyJson(200, ok());
    Nav.toNamed("/settings");
    settings.chooseLanguage(id);
    expect(Get.find(LocaleController).language.peek()).toBe(code);
    expect(env.prefs.get("lang")).toBe(code);
    await vi.waitFor(() => expect(stack()).toEqual([["/home", undefined]]));
    const update = env.http.requests.find((r) => r.url.endsWith("/updateLang"));
    expect(bodyOf(update)).toEqual({ Lang_Id: id });
    expect(
      new RegisterControllerImp(env.services, env.crud, new FakePhotoPicker()).signUpBody().LangId,
    ).toBe(langId);
  });

  it("keeps the local switch when the service refuses the update", async () => {
    const env = await fakeService({ lang: "en" });
    Get.put(LocaleController, () => new LocaleController(env.services, () => "en"));
    const settings = new SettingsController(env.services, env.crud);
    env.http.replyJson(200, ok([]));
    env.http.replyJson(500, refused("down"));
    Nav.toNamed("/settings");
    settings.chooseLanguage("1");
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith("down"));
    expect(env.prefs.get("lang")).toBe("ar");
    expect(stack().at(-1)?.[0]).toBe("/settings");
  });
});

describe("language list", () => {
  it("is asked for again only while it is empty and no load runs", async () => {
    const env = await fakeService();
    const settings = new SettingsController(env.services, env.crud);
    env.http.replyJson(500, refused("down"));
    await settings.getLanguages();
    env.http.replyJson(200, ok([{ Id: 1, Name: "العربية" }]));
    settings.ensureLanguages();
    settings.ensureLanguages();
    await vi.waitFor(() => expect(settings.languages.peek()).toHaveLength(1));
    settings.ensureLanguages();
    expect(env.http.requests).toHaveLength(2);
    expect(settings.languages.peek()[0]?.id).toBe("1");
  });
});

describe("notifications", () => {
  it("loads the list in order and keeps it when a reload fails", async () => {
    const env = await fakeService();
    const c = new HomeSecondController(env.services, env.crud);
    env.http.replyJson(
      200,
      ok([
        { Id: "1", Title: "أ" },
        { Id: "2", CreatedAt: "x" },
      ]),
    );
    await c.getNotifications();
    expect(env.http.last?.url).toBe(`${origin}/api/customer/user/notifications`);
    expect(c.notifications.peek().map((n) => n.id)).toEqual(["1", "2"]);
    // With the network off, the second load ends as offline; the two entries from the first load
    // must survive it.
    env.net.online = false;
    await c.getNotifications();
    expect(c.statusRequest.peek()).toBe(StatusRequest.offline);
    expect(dialog).toHaveBeenCalledWith("NO NET");
    expect(c.notifications.peek()).toHaveLength(2);
  });
});

describe("feedback", () => {
  it("refuses a message of only spaces with a notice and sends nothing", async () => {
    const env = await fakeService();
    const c = new FeedbackController(env.services, env.crud);
    c.messageController.text = "   \n ";
    const snackbar = vi.spyOn(Overlay, "snackbar");
    await c.sendFeedback();
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Please_write_the_message" }),
    );
    expect(env.http.requests).toEqual([]);
  });

  it("sends a complaint as typed, then resets the form", async () => {
    const env = await fakeService();
    const c = new FeedbackController(env.services, env.crud);
    c.messageController.text = "  the driver was late ";
    c.selectedType.value = 2;
    env.http.replyJson(201, ok());
    await c.sendFeedback();
    expect(env.http.last?.url).toBe(`${origin}/api/services/feedback/create`);
    expect(env.http.last?.body).toBe('{"Type_Id":2,"Message":"  the driver was late "}');
    expect(c.messageController.text).toBe("");
    expect(c.selectedType.peek()).toBe(1);
  });

  it("keeps the message on a refusal and ends the session on a rejected token", async () => {
    vi.useFakeTimers();
    try {
      const env = await fakeService({ auth: "old" });
      const c = new FeedbackController(env.services, env.crud);
      c.messageController.text = "hello";
      env.http.replyJson(400, refused("too long"));
      await c.sendFeedback();
      expect(dialog).toHaveBeenCalledWith("too long");
      expect(c.messageController.text).toBe("hello");
      env.http.replyJson(401, refused("expired", 1401));
      await c.sendFeedback();
      expect(env.prefs.get("auth")).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(stack()).toEqual([["/login", undefined]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("loads the social links when it starts", async () => {
    const env = await fakeService();
    env.http.replyJson(200, ok({ Whatsapp_Phone: "+963933000111" }));
    const c = Get.put(FeedbackController, () => new FeedbackController(env.services, env.crud));
    await vi.waitFor(() => expect(c.statusRequest.peek()).toBe(StatusRequest.success));
    expect(c.socialKuvoModel.peek().whatsappPhone).toBe("+963933000111");
  });
});

describe("developer contact", () => {
  it("loads the contacts once and plays the entrance once", async () => {
    const env = await fakeService();
    // The animation reads time through this variable, so the test sets the moment exactly instead
    // of waiting.
    let clock = 0;
    const animation = new EntranceAnimation(2000, () => clock);
    env.http.replyJson(200, ok({ Dev_Instagram_Link: "orv" }));
    const create = () => new SocialContactController(env.services, env.crud, animation);
    const c = Get.put(SocialContactController, create);
    clock = 500;
    // A second `put` has to return the registered instance without starting it again: one request
    // in total, and an animation still counting from 0.
    expect(Get.put(SocialContactController, create)).toBe(c);
    await vi.waitFor(() => expect(c.devModel.devInstagramLink).toBe("orv"));
    expect(env.http.requests).toHaveLength(1);
    // Started at 0 and read at 500 gives 500; a restart by the second `put` would give 0 here.
    expect(animation.elapsedMs).toBe(500);
    clock = 5000;
    // The elapsed time is capped at the duration: 5000 on the clock still reads 2000.
    expect(animation.elapsedMs).toBe(2000);
  });
});
