import { describe, expect, it } from "vitest";
import { currentLocale } from "../../kit";
import { FakeHttp } from "../../platform/http/fake";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { CRUD } from "../class/crud";
import { themeMode } from "../theme/app_theme";
import { MyServices } from "./services";

async function started(stored: Record<string, string> = {}) {
  const prefs = new FakePreferenceStore();
  prefs.values = { ...stored };
  const services = await new MyServices(prefs).init();
  return { prefs, services, session: services.session };
}

describe("Session", () => {
  it("stores the token before opening the signed-in screen and the step after it", async () => {
    const { prefs, session } = await started({ step: "1" });
    let atOpen: Record<string, string> = {};
    await session.signIn("tok-1", () => (atOpen = { ...prefs.values }));
    expect(atOpen).toEqual({ step: "1", auth: "tok-1" });
    expect(prefs.values).toEqual({ step: "2", auth: "tok-1" });
    expect([session.token, session.isSignedIn]).toEqual(["tok-1", true]);
  });

  it("ends a session: nothing of the customer stays, the device's keys do", async () => {
    const { prefs, session } = await started({
      ...{ auth: "t", image: "p", step: "2", id: "7", name: "Rami", gender: "1" },
      ...{ phone: "+963991234567", email: "r@mail.example" },
      ...{ lang: "ar", mode: "true", device_token: "push-1" },
    });
    await session.end();
    expect(prefs.values).toEqual({ step: "1", lang: "ar", mode: "true", device_token: "push-1" });
    expect([session.token, session.isSignedIn]).toEqual(["", false]);
  });

  it.each([
    ["a stored language, whatever it is", { lang: "fr" }, "ar", "fr", "fr"],
    ["an Arabic device on a first run", {}, "ar", "ar", "ar"],
    ["a French device on a first run", {}, "fr", "en", "en"],
  ])("takes %s", async (_name, stored, device, language, kept) => {
    const { prefs, session } = await started(stored);
    session.loadLanguage(device);
    expect(session.language.peek()).toBe(language);
    expect(prefs.values.lang).toBe(kept);
  });

  it("is the one source of the locale, the page direction and the theme", async () => {
    const { prefs, services, session } = await started({ lang: "ar", mode: "true" });
    session.loadDarkMode();
    const pages: string[] = [];
    const stop = session.follow((code) => pages.push(code));
    expect([currentLocale.peek(), themeMode.peek(), pages]).toEqual(["ar", "dark", ["ar"]]);

    session.setLanguage("en");
    session.setDarkMode(false);
    expect([currentLocale.peek(), themeMode.peek(), pages.at(-1)]).toEqual(["en", "light", "en"]);
    expect(services.darkMode.peek()).toBe(false);
    expect(prefs.values).toMatchObject({ lang: "en", mode: "false" });

    stop();
    session.setLanguage("ar");
    expect(currentLocale.peek()).toBe("en");
  });

  it("gives the request layer its token and language", async () => {
    const { services, session } = await started({ auth: "tok-2", lang: "ar" });
    const http = new FakeHttp();
    const crud = new CRUD(services, {
      http,
      probe: () => Promise.resolve(true),
      origin: "https://svc.test",
    });
    http.replyJson(200, { success: true }).replyJson(200, { success: true });
    await crud.getData("https://svc.test/api/codeTables/genders/all");
    session.setLanguage("en");
    await crud.getData("https://svc.test/api/codeTables/genders/all");
    expect(http.requests.map((r) => [r.headers?.Authorization, r.headers?.lang])).toEqual([
      ["Bearer tok-2", "ar"],
      ["Bearer tok-2", "en"],
    ]);
  });
});
