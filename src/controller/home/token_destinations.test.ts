/*
 * Proves where the customer's token may travel by searching all recorded traffic for its text.
 * Each sender builds a fake environment, runs one short exchange against a given destination and
 * returns its requests or sockets as JSON strings. The same senders then run against the service's
 * own origin and against addresses that differ from it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../kit";
import { ChatBotApi } from "../../data/api/chat_bot/chat_bot_api";
import { FakeHttp } from "../../platform/http/fake";
import type { TrackingListener } from "../tracking/web_socket_tracking_controller";
import { WebSocketTrackingController } from "../tracking/web_socket_tracking_controller";
import { homeEnv, origin } from "./home.test_support";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

vi.mock("./marker_painter", () => ({ getCustomUserMarker: vi.fn(), loadImage: vi.fn() }));

/**
 * Looked for as a substring of the serialised traffic, so it has to be a text that would not occur
 * there by chance.
 */
const token = "tok-3b1e97c4d2";
const ws = (address: string) => address.replace(/^http/, "ws");

/** Everything that left the app, as one text per request or socket: address, headers, frames. */
type Sender = (destination: string) => Promise<string[]>;

const senders: Record<string, Sender> = {
  "the request layer": async (destination) => {
    const env = await homeEnv({ auth: token });
    env.http.on("/api/customer/user/myProfile", { success: true });
    await env.crud.getData(`${destination}/api/customer/user/myProfile`);
    return env.http.requests.map((r) => JSON.stringify(r));
  },
  "the assistant": async (destination) => {
    const http = new FakeHttp();
    http.replyJson(200, { sessionId: "s", botMessage: "hi" });
    // One reply is queued for each call below: the first for `start`, the second for `turn`.
    http.replyJson(200, { botMessage: "ok" });
    const api = new ChatBotApi(http, `${destination}/ai//chatbot`, origin);
    await api.start(token, "ريم", 33.5, 36.3);
    await api.turn(token, "ar", "s", "hello");
    return http.requests.map((r) => JSON.stringify(r));
  },
  "the ride channel": async (destination) => {
    const env = await homeEnv({ auth: token });
    const booking = new NormalBookingController(env.deps);
    const channel = new WebSocketController(booking.session, booking, {
      sockets: env.sockets,
      url: `${ws(destination)}/socket.io/ws`,
      origin: ws(origin),
      token: () => env.services.session.token,
    });
    channel.open();
    // Closing before reading leaves no retry behind; the fake still holds the address and the
    // frames sent.
    channel.onClose();
    return env.sockets.channels.map((c) => JSON.stringify({ url: c.url, sent: c.sent }));
  },
  // It announces the ride, never the customer: not even to the service does a token go.
  "the tracking channel": async (destination) => {
    const env = await homeEnv({ auth: token });
    const channel = new WebSocketTrackingController({} as TrackingListener, {
      sockets: env.sockets,
      url: `${ws(destination)}/socket.io/ws`,
    });
    channel.connectToWebSocket(42);
    channel.onClose();
    return env.sockets.channels.map((c) => JSON.stringify({ url: c.url, sent: c.sent }));
  },
};

const elsewhere = [
  "https://other.test",
  "http://svc.test",
  "https://svc.test:8443",
  "https://svc.test.other.test",
];

afterEach(() => Get.reset());

describe.each(Object.entries(senders))("the token and %s", (name, send) => {
  it("goes to the service", async () => {
    const sent = (await send(origin)).join("\n");
    if (name === "the tracking channel") {
      expect(sent).toContain('"thirdParty: 42"');
      expect(sent).not.toContain(token);
    } else {
      // Without this check the refusals below would also pass for a sender that sent nothing at
      // all.
      expect(sent).toContain(token);
    }
  });

  it.each(elsewhere)("never goes to %s", async (destination) => {
    expect((await send(destination)).join("\n")).not.toContain(token);
  });
});
