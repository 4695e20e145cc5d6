import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatBotApi } from "../../data/api/chat_bot/chat_bot_api";
import { REQUEST_TIMEOUT_MS } from "../../core/class/crud";
import { TimeoutError } from "../../platform/timeout";
import { FakeHttp, type FakeReply } from "../../platform/http/fake";
import type { HttpRequest } from "../../platform/http/http";
import { FakeLocation } from "../../platform/location/fake";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { FakeSpeechOutput } from "../../platform/speech_output/fake";
import { FakeSpeechRecognizer } from "../../platform/speech_recognizer/fake";
import { ChatBotController, texts } from "./chat_bot_controller";

const url = "https://svc.test/ai//chatbot";
const token = "tok-7f3a9c";
const greeting = { sessionId: "s-1", botMessage: "أهلاً ريم! كيف أساعدك؟" };

function setup(prefs: Record<string, string> = { auth: token, name: "ريم", lang: "ar" }) {
  const http = new FakeHttp();
  const preferences = new FakePreferenceStore();
  preferences.values = { ...prefs };
  // The chat opens long after start-up has loaded the store.
  void preferences.load();
  const location = new FakeLocation();
  location.position = { latitude: 33.5, longitude: 36.25 };
  const recognizer = new FakeSpeechRecognizer();
  const tts = new FakeSpeechOutput();
  const connected: string[] = [];
  const shown: string[] = [];
  const dialogs: string[] = [];
  let backs = 0;
  const state = new ChatBotController({
    preferences,
    location,
    recognizer,
    tts,
    api: new ChatBotApi(http, url, "https://svc.test"),
    findRideChannel: () => ({
      connectToWebSocket: (t) => connected.push(`connect ${t}`),
      showBooking: (reply) => shown.push(`show ${reply}`),
    }),
    back: () => backs++,
    dialog: (title, text, button) => dialogs.push(`${title} | ${text} | ${button}`),
    nextFrame: () => undefined,
  });
  return {
    state,
    http,
    preferences,
    location,
    recognizer,
    tts,
    connected,
    shown,
    dialogs,
    backs: () => backs,
    texts: () => state.messages.peek().map((m) => `${m.role}: ${m.text}`),
  };
}

type Setup = ReturnType<typeof setup>;

/** Lets every queued promise and fake reply run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const json = (body: unknown): FakeReply => ({ status: 200, body: JSON.stringify(body) });
const bodyOf = (request: HttpRequest | undefined): unknown => JSON.parse(request?.body ?? "null");

/** Opens the chat with the greeting answered. */
async function open(t: Setup): Promise<void> {
  t.http.reply(json(greeting));
  t.state.initState();
  await settle();
}

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(" "));
  });
});
afterEach(() => {
  // No diagnostic line of any test may carry the token.
  for (const line of logged) expect(line).not.toContain(token);
});

describe("opening the chat", () => {
  it("configures speech output in order, sends the start request and speaks the greeting", async () => {
    const t = setup();
    t.http.reply(() => {
      // The progress bar shows while the start request is out.
      expect(t.state.isLoading.peek()).toBe(true);
      return { status: 200, body: JSON.stringify(greeting) };
    });
    t.state.initState();
    await settle();

    expect(t.tts.calls).toEqual([
      ["setLanguage", "ar-SA"],
      ["setSpeechRate", 0.6],
      ["setPitch", 1.0],
      ["speak", greeting.botMessage],
    ]);
    const start = t.http.last;
    expect(start?.url).toBe(url);
    expect(start?.headers).toEqual({ "Content-Type": "application/json", Authorization: token });
    expect(start?.body).toBe('{"userName":"ريم","lat":33.5,"lng":36.25}');
    expect(t.texts()).toEqual([`bot: ${greeting.botMessage}`]);
    expect(t.state.sessionId.peek()).toBe("s-1");
    expect(t.state.isLoading.peek()).toBe(false);
  });

  it("sends a JSON null name when none is stored", async () => {
    const t = setup({ auth: token });
    await open(t);
    expect(bodyOf(t.http.last)).toEqual({ userName: null, lat: 33.5, lng: 36.25 });
  });

  it("stops at a refused location with only its message; the microphone then fails to start", async () => {
    const t = setup();
    t.location.permission = "denied";
    t.location.answerOnRequest = "denied";
    t.state.initState();
    await settle();

    expect(t.location.permissionRequests).toBe(1);
    expect(t.texts()).toEqual([`bot: ${texts.locationRefused}`]);
    expect(t.http.requests).toEqual([]);
    expect(t.tts.calls).toEqual([]);
    expect(t.recognizer.calls).toEqual([]);
    expect(t.state.isLoading.peek()).toBe(false);

    await t.state.listenVoice();
    expect(t.dialogs).toEqual([`غير مدعوم | ${texts.recognitionFailed} | حسنًا`]);
    expect(t.state.isListening.peek()).toBe(false);

    // Granted in the system settings: refresh starts a conversation normally.
    t.location.answerOnRequest = "granted";
    t.http.reply(json(greeting));
    t.state.resetChat();
    await settle();
    expect(t.texts()).toEqual([`bot: ${greeting.botMessage}`]);
    expect(t.state.sessionId.peek()).toBe("s-1");
  });

  it("says the microphone was refused and starts the conversation all the same", async () => {
    const t = setup();
    t.recognizer.microphoneGranted = false;
    await open(t);
    expect(t.texts()).toEqual([`bot: ${texts.microphoneRefused}`, `bot: ${greeting.botMessage}`]);
    expect(t.tts.spoken).toEqual([greeting.botMessage]);
  });

  it.each<[string, FakeReply, string]>([
    ["a network error", new Error("offline"), texts.unreachable],
    ["status 500", { status: 500, body: '{"botMessage":"x","sessionId":"s"}' }, texts.unreachable],
    ["an empty body", { status: 200, body: "" }, texts.unreachable],
    ["a body that is not JSON", { status: 200, body: "<h1>Bad gateway</h1>" }, texts.unreadable],
    ["JSON null", { status: 200, body: "null" }, texts.unreadable],
    ["no text greeting", json({ sessionId: "s", botMessage: 4 }), texts.unreadable],
    ["no conversation id", json({ botMessage: "مرحبا" }), texts.unreadable],
  ])("shows one error for %s, with no conversation", async (_name, reply, message) => {
    const t = setup();
    t.http.reply(reply);
    t.state.initState();
    await settle();
    expect(t.texts()).toEqual([`bot: ${message}`]);
    expect(t.state.sessionId.peek()).toBeNull();
    expect(t.state.isLoading.peek()).toBe(false);
    expect(t.tts.spoken).toEqual([]);
  });

  it("gives up on an answer that does not come, as the REST requests do", async () => {
    const t = setup();
    t.http.reply(new TimeoutError(REQUEST_TIMEOUT_MS));
    t.state.initState();
    await settle();
    expect(t.http.last?.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    expect(t.texts()).toEqual([`bot: ${texts.unreachable}`]);
    expect(t.state.isLoading.peek()).toBe(false);
  });
});

describe("sending a message", () => {
  it("does nothing before the greeting, and keeps the typed text", async () => {
    const t = setup();
    t.http.reply(() => new Promise(() => undefined));
    t.state.initState();
    await settle();
    t.state.textController.text = "مرحبا";
    await t.state.sendMessage(t.state.textController.text);
    expect(t.http.requests).toHaveLength(1);
    expect(t.state.textController.text).toBe("مرحبا");
    expect(t.texts()).toEqual([]);
  });

  it("refuses a second question while the first is out, and keeps its text", async () => {
    const t = setup();
    await open(t);
    t.http.reply(() => new Promise(() => undefined));
    void t.state.sendMessage("الأولى");
    await settle();
    t.state.textController.text = "الثانية";
    await t.state.sendMessage(t.state.textController.text);
    expect(t.http.requests).toHaveLength(2);
    expect(t.state.textController.text).toBe("الثانية");
    expect(t.texts().slice(1)).toEqual(["user: الأولى"]);
  });

  it("does not send only spaces, and sends other text untrimmed", async () => {
    const t = setup();
    await open(t);
    t.state.textController.text = "   \n ";
    await t.state.sendMessage(t.state.textController.text);
    expect(t.http.requests).toHaveLength(1);
    expect(t.state.textController.text).toBe("   \n ");

    t.state.textController.text = "  كم سعر الرحلة؟ ";
    t.http.reply(json({ botMessage: "حوالي 8500 ل.س" }));
    await t.state.sendMessage(t.state.textController.text);
    expect(bodyOf(t.http.last)).toEqual({ sessionId: "s-1", userInput: "  كم سعر الرحلة؟ " });
    expect(t.http.last?.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: token,
      lang: "ar",
    });
    expect(t.texts().slice(1)).toEqual(["user:   كم سعر الرحلة؟ ", "bot: حوالي 8500 ل.س"]);
    expect(t.state.textController.text).toBe("");
    // A typed question's answer is only shown.
    expect(t.tts.spoken).toEqual([greeting.botMessage]);
  });

  it("reads token and language at send time: nothing stored gives an empty token and en", async () => {
    const t = setup();
    await open(t);
    t.preferences.values = {};
    t.http.reply(json({ botMessage: "ok" }));
    await t.state.sendMessage("hello");
    expect(t.http.last?.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: "",
      lang: "en",
    });
  });

  it("hands a booking to the ride channel with the turn's token and closes the sheet", async () => {
    const t = setup();
    await open(t);
    t.http.reply(json({ botMessage: "تم طلب رحلة إلى المطار", websocket_opened: true }));
    await t.state.sendMessage("إلى المطار");
    expect(t.texts().slice(-2)).toEqual(["bot: تم طلب رحلة إلى المطار", `bot: ${texts.booked}`]);
    expect(t.connected).toEqual([`connect ${token}`]);
    // What was booked is known only from the assistant's own words.
    expect(t.shown).toEqual(["show تم طلب رحلة إلى المطار"]);
    expect(t.backs()).toBe(1);
    expect(t.state.sessionId.peek()).toBe("");
  });

  it.each([["true"], [1], [null], [false]])(
    "takes websocket_opened %j as an ordinary answer",
    async (value) => {
      const t = setup();
      await open(t);
      t.http.reply(json({ botMessage: "جواب", websocket_opened: value }));
      await t.state.sendMessage("سؤال");
      expect(t.texts().at(-1)).toBe("bot: جواب");
      expect(t.connected).toEqual([]);
      expect(t.shown).toEqual([]);
      expect(t.backs()).toBe(0);
      expect(t.state.sessionId.peek()).toBe("s-1");
    },
  );

  it("keeps the conversation after a failed turn", async () => {
    const t = setup();
    await open(t);
    t.http.reply({ status: 502, body: "" });
    await t.state.sendMessage("سؤال");
    expect(t.texts().at(-1)).toBe(`bot: ${texts.unreachable}`);
    expect(t.state.sessionId.peek()).toBe("s-1");
    expect(t.state.isLoading.peek()).toBe(false);
  });

  it("lets a reset overlap a request in flight; the late answer is still shown", async () => {
    const t = setup();
    await open(t);
    let answer: (body: string) => void = () => undefined;
    t.http.reply(
      () => new Promise((resolve) => (answer = (body) => resolve({ status: 200, body }))),
    );
    const turn = t.state.sendMessage("سؤال");
    t.http.reply(json({ sessionId: "s-2", botMessage: "محادثة جديدة" }));
    t.state.resetChat();
    await settle();
    answer(JSON.stringify({ botMessage: "جواب متأخر" }));
    await turn;
    expect(t.texts()).toEqual(["bot: محادثة جديدة", "bot: جواب متأخر"]);
    expect(t.state.sessionId.peek()).toBe("s-2");
  });
});

describe("voice input", () => {
  it("ignores partial results and sends one final result once, speaking its answer", async () => {
    const t = setup();
    await open(t);
    await t.state.listenVoice();
    expect(t.state.isListening.peek()).toBe(true);
    t.recognizer.hear("أريد", false);
    t.recognizer.hear("أريد الذهاب", false);
    await settle();
    expect(t.http.requests).toHaveLength(1);

    t.http.reply(json({ botMessage: "إلى أين بالضبط؟" }));
    t.recognizer.hear("أريد الذهاب إلى المطار", true);
    await settle();
    expect(t.http.requests).toHaveLength(2);
    expect(bodyOf(t.http.last)).toEqual({ sessionId: "s-1", userInput: "أريد الذهاب إلى المطار" });
    expect(t.state.isListening.peek()).toBe(false);
    expect(t.tts.spoken).toEqual([greeting.botMessage, "إلى أين بالضبط؟"]);
  });

  it("sends nothing for an empty final result and stops listening", async () => {
    const t = setup();
    await open(t);
    await t.state.listenVoice();
    t.recognizer.hear("", true);
    await settle();
    expect(t.http.requests).toHaveLength(1);
    expect(t.state.isListening.peek()).toBe(false);
  });

  it("stops listening on the second press", async () => {
    const t = setup();
    await open(t);
    await t.state.listenVoice();
    await t.state.listenVoice();
    expect(t.recognizer.calls.slice(-3)).toEqual(["initialize", "listen", "stop"]);
    expect(t.state.isListening.peek()).toBe(false);
  });

  it.each<[string, (r: FakeSpeechRecognizer) => void, string]>([
    ["not available", (r) => (r.available = false), texts.recognitionMissing],
    ["failing to start", (r) => (r.initError = new Error("no engine")), texts.recognitionFailed],
  ])("shows the dialog for a recognizer %s", async (_name, arrange, text) => {
    const t = setup();
    await open(t);
    arrange(t.recognizer);
    await t.state.listenVoice();
    expect(t.dialogs).toEqual([`${texts.unsupportedTitle} | ${text} | ${texts.ok}`]);
    expect(t.state.isListening.peek()).toBe(false);
  });
});
