import { batch } from "@preact/signals";
import { Get, Rx, RxList, TextController } from "../../kit";
import { log } from "../../kit/log";
import { MyServices } from "../../core/services/services";
import { ChatBotApi, type ChatBotOutcome } from "../../data/api/chat_bot/chat_bot_api";
import { HttpToken } from "../../platform/http/http";
import { LocationError, LocationToken, type Location } from "../../platform/location/location";
import type { PreferenceStore } from "../../platform/preferences/preferences";
import { SpeechOutputToken, type SpeechOutput } from "../../platform/speech_output/speech_output";
import {
  SpeechRecognizerToken,
  type SpeechRecognizer,
} from "../../platform/speech_recognizer/speech_recognizer";
import { HomeScreenController } from "../home/home_controller";

/** One bubble: "user", or anything else for the assistant. */
export interface ChatMessage {
  role: string;
  text: string;
}

/** What the list needs to scroll itself to the end. */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The part of the home screen's ride channel the hand-off uses. */
export interface RideChannel {
  connectToWebSocket(token: string): void;
  /** Tells the home a ride was booked, in the assistant's words. */
  showBooking(reply: string): void;
}

export interface ChatBotDependencies {
  preferences: PreferenceStore;
  location: Location;
  recognizer: SpeechRecognizer;
  tts: SpeechOutput;
  api: ChatBotApi;
  /** The ride channel of the registered home screen controller, looked up at the hand-off. */
  findRideChannel: () => RideChannel;
  /** Closes the sheet that holds the chat. */
  back: () => void;
  /** Shows a dialog with one button that closes it. */
  dialog: (title: string, text: string, button: string) => void;
  /** Runs `fn` once the next frame has been laid out. */
  nextFrame: (fn: (now: number) => void) => void;
}

export const texts = {
  locationRefused: "❌ يرجى السماح بالوصول إلى الموقع لتتمكن من استخدام الخدمة.",
  microphoneRefused: "❌ يرجى السماح بالوصول للمايكروفون لتفعيل الأوامر الصوتية.",
  unreadable: "⚠️ حصل خطأ أثناء معالجة الرد من الخادم.",
  unreachable: "⚠️ لم يتمكن التطبيق من الاتصال بالخادم، حاول لاحقاً.",
  booked: "✅ تم تأكيد الحجز! جاري البحث عن سائق...",
  unsupportedTitle: "غير مدعوم",
  recognitionMissing: "❌ ميزة التعرف على الصوت غير متوفرة على هذا الجهاز.",
  recognitionFailed:
    "⚠️ حدث خطأ أثناء بدء التعرف على الصوت. يرجى التأكد من أن جهازك يدعم هذه الميزة.",
  ok: "حسنًا",
  hint: "اكتب رسالتك...",
  newChat: "بدء محادثة جديدة",
  title: "KUVO AI",
} as const;

const scrollMs = 300;
const easeOut = (x: number): number => 1 - (1 - x) ** 3;

/** A text member of a decoded reply, or null. */
function textOf(json: unknown, key: string): string | null {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const value = (json as Record<string, unknown>)[key];
  return typeof value === "string" ? value : null;
}

/** What the view lends the chat: closing its sheet, its dialog, and its frames. */
export type ChatBotViewParts = Pick<ChatBotDependencies, "back" | "dialog" | "nextFrame">;

/** A new conversation over the app's registered services. */
export function openChatBot(view: ChatBotViewParts): ChatBotController {
  return new ChatBotController({
    ...view,
    preferences: Get.find(MyServices).preferences,
    location: Get.find(LocationToken),
    recognizer: Get.find(SpeechRecognizerToken),
    tts: Get.find(SpeechOutputToken),
    api: new ChatBotApi(Get.find(HttpToken)),
    // The channel reads the session's token itself as it opens.
    findRideChannel: () => {
      const home = Get.find(HomeScreenController);
      return {
        connectToWebSocket: () => home.rideChannel.open(),
        showBooking: (reply) => home.session.bookedByAssistant(reply),
      };
    },
  });
}

/** One opening of the assistant chat; a new opening makes a new one. */
export class ChatBotController {
  readonly messages = new RxList<ChatMessage>();
  readonly isLoading = new Rx(false);
  readonly isListening = new Rx(false);
  readonly sessionId = new Rx<string | null>(null);
  token: string | null = null;
  userName: string | null = null;
  readonly textController = new TextController();
  /** The message list once it is on screen. */
  readonly scrollController: { element: ScrollTarget | null } = { element: null };
  speech: SpeechRecognizer | null = null;
  readonly tts: SpeechOutput;

  readonly #deps: ChatBotDependencies;

  constructor(deps: ChatBotDependencies) {
    this.#deps = deps;
    this.tts = deps.tts;
  }

  initState(): void {
    this.token = this.#deps.preferences.get("auth");
    this.userName = this.#deps.preferences.get("name");
    void this.initPermissionsAndAudio();
  }

  async initPermissionsAndAudio(): Promise<void> {
    if (!(await this.checkLocationPermission())) {
      this.#refuseLocation();
      return;
    }
    const microphone = await this.#deps.recognizer.requestMicrophone().catch((error: unknown) => {
      log("🎤 microphone permission:", String(error));
      return false;
    });
    if (!microphone) {
      this.messages.add({ role: "bot", text: texts.microphoneRefused });
      this.scrollToBottom();
    }
    this.speech = this.#deps.recognizer;
    try {
      await this.tts.setLanguage("ar-SA");
      await this.tts.setSpeechRate(0.6);
      await this.tts.setPitch(1.0);
    } catch (error) {
      // Without speech output the chat still works in writing.
      log("🔈 speech output set-up:", String(error));
    }
    void this.startChat();
  }

  /** True unless the location permission is refused, after asking once. */
  async checkLocationPermission(): Promise<boolean> {
    try {
      let permission = await this.#deps.location.permissionStatus();
      if (permission !== "granted") permission = await this.#deps.location.requestPermission();
      return permission !== "denied";
    } catch (error) {
      log("📍 location permission:", String(error));
      return false;
    }
  }

  async startChat(): Promise<void> {
    if (!(await this.checkLocationPermission())) {
      this.#refuseLocation();
      return;
    }
    let position;
    try {
      position = await this.#deps.location.getCurrentPosition();
    } catch (error) {
      log("📍 position for the assistant:", String(error));
      const denied = error instanceof LocationError && error.reason === "denied";
      this.#fail(denied ? texts.locationRefused : texts.unreachable);
      return;
    }
    this.isLoading.value = true;
    const outcome = await this.#deps.api.start(
      this.token ?? "",
      this.userName,
      position.latitude,
      position.longitude,
    );
    const reply = this.#read(outcome);
    if (!reply) return;
    const sessionId = textOf(reply.json, "sessionId");
    const botMessage = textOf(reply.json, "botMessage");
    if (sessionId === null || botMessage === null) {
      this.#fail(texts.unreadable);
      return;
    }
    batch(() => {
      this.sessionId.value = sessionId;
      this.messages.add({ role: "bot", text: botMessage });
      this.isLoading.value = false;
    });
    this.scrollToBottom();
    await this.speakText(botMessage);
  }

  async sendMessage(
    text: string,
    { fromVoice = false }: { fromVoice?: boolean } = {},
  ): Promise<void> {
    const sessionId = this.sessionId.peek();
    // One question at a time: the field stays open while the answer comes, the sending waits.
    if (sessionId === null || text.trim() === "" || this.isLoading.peek()) return;
    const token = this.#deps.preferences.get("auth") ?? "";
    const lang = this.#deps.preferences.get("lang") ?? "en";
    batch(() => {
      this.messages.add({ role: "user", text });
      this.isLoading.value = true;
      this.textController.clear();
    });
    this.scrollToBottom();
    const reply = this.#read(await this.#deps.api.turn(token, lang, sessionId, text));
    if (!reply) return;
    const botMessage = textOf(reply.json, "botMessage");
    if (botMessage === null) {
      this.#fail(texts.unreadable);
      return;
    }
    batch(() => {
      this.messages.add({ role: "bot", text: botMessage });
      this.isLoading.value = false;
    });
    this.scrollToBottom();
    if (fromVoice) void this.speakText(botMessage);
    // Only the JSON value true books: the text "true" is an ordinary answer.
    if ((reply.json as Record<string, unknown>).websocket_opened === true)
      this.#handOff(token, botMessage);
  }

  resetChat(): void {
    batch(() => {
      this.messages.clear();
      this.sessionId.value = null;
    });
    void this.startChat();
  }

  async listenVoice(): Promise<void> {
    if (this.isListening.peek()) {
      await this.speech?.stop();
      this.isListening.value = false;
      return;
    }
    try {
      const speech = this.speech;
      if (!speech) throw new Error("the speech recognizer was never set up");
      const available = await speech.initialize({
        onError: (error) => log("Speech error: " + error),
        onStatus: (status) => log("Speech status: " + status),
      });
      if (!available) {
        this.#deps.dialog(texts.unsupportedTitle, texts.recognitionMissing, texts.ok);
        return;
      }
      this.isListening.value = true;
      await speech.listen(({ words, final }) => {
        if (!final) return;
        this.isListening.value = false;
        if (words.trim() === "") return;
        void this.sendMessage(words, { fromVoice: true });
      });
    } catch (error) {
      this.isListening.value = false;
      log("Speech initialization error: ", error instanceof Error ? error.message : String(error));
      this.#deps.dialog(texts.unsupportedTitle, texts.recognitionFailed, texts.ok);
    }
  }

  async speakText(text: string): Promise<void> {
    try {
      await this.tts.speak(text);
    } catch (error) {
      // The answer is on screen all the same.
      log("🔈 speech output:", String(error));
    }
  }

  scrollToBottom(): void {
    const { nextFrame } = this.#deps;
    nextFrame((start) => {
      const list = this.scrollController.element;
      if (!list) return;
      const from = list.scrollTop;
      const step = (now: number): void => {
        const x = Math.min(1, (now - start) / scrollMs);
        // The end is measured every frame: a bubble may still be growing as its font loads.
        list.scrollTop = from + (list.scrollHeight - list.clientHeight - from) * easeOut(x);
        if (x < 1) nextFrame(step);
      };
      nextFrame(step);
    });
  }

  /** The sheet is gone: a microphone still open is closed. */
  dispose(): void {
    if (this.isListening.peek()) void this.speech?.stop();
  }

  #handOff(token: string, reply: string): void {
    this.sessionId.value = "";
    this.messages.add({ role: "bot", text: texts.booked });
    try {
      const channel = this.#deps.findRideChannel();
      channel.showBooking(reply);
      channel.connectToWebSocket(token);
    } catch (error) {
      log("🔌 ride channel after the assistant's booking:", String(error));
    }
    this.#deps.back();
    this.scrollToBottom();
  }

  /** The decoded reply, or null once the failure has been shown. */
  #read(outcome: ChatBotOutcome): { json: unknown } | null {
    switch (outcome.kind) {
      case "reply":
        return { json: outcome.json };
      case "unreadable":
        this.#fail(texts.unreadable);
        return null;
      case "unreachable":
        this.#fail(texts.unreachable);
        return null;
      default: {
        const never: never = outcome;
        return never;
      }
    }
  }

  #refuseLocation(): void {
    this.#fail(texts.locationRefused);
  }

  #fail(text: string): void {
    batch(() => {
      this.messages.add({ role: "bot", text });
      this.isLoading.value = false;
    });
    this.scrollToBottom();
  }
}
