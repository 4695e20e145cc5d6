import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWebSockets } from "../../platform/web_socket/fake";
import type { HomeScreenController } from "./home_controller";
import type { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

vi.mock("../../kit/log", () => ({ log: vi.fn() }));
vi.mock("./marker_painter", () => ({ getCustomUserMarker: vi.fn(), loadImage: vi.fn() }));

const url = "wss://svc.test/socket.io/ws";
let sockets: FakeWebSockets;
let ws: WebSocketController;

beforeEach(() => {
  sockets = new FakeWebSockets();
  const home = { normalBookingController: {} as NormalBookingController } as HomeScreenController;
  ws = new WebSocketController(home, { sockets, url });
});

describe("the ride channel", () => {
  it("opens the endpoint and authenticates once; a second connect does nothing", () => {
    ws.connectToWebSocket("tok");
    ws.connectToWebSocket("tok");
    expect(sockets.channels.map((s) => [s.url, s.sent])).toEqual([[url, ["auth: tok"]]]);
    expect([ws.isConnected.peek(), ws.shouldReconnect]).toEqual([true, true]);
  });

  it("closes at once with 1000 for an empty token and sends nothing", () => {
    ws.connectToWebSocket("");
    expect(sockets.last?.sent).toEqual([]);
    expect(sockets.last?.closedWith).toBe(1000);
    expect([ws.isConnected.peek(), ws.shouldReconnect]).toEqual([false, false]);
  });

  it("closes by the app: code 1000, no more listening, connectable again", () => {
    ws.connectToWebSocket("tok");
    const first = sockets.last!;
    ws.closeConnection();
    expect([first.closedWith, first.isListened, ws.isConnected.peek()]).toEqual([
      1000,
      false,
      false,
    ]);
    ws.connectToWebSocket("tok");
    expect(sockets.channels).toHaveLength(2);
  });

  it.each([
    ["ends", (s: FakeWebSockets) => s.last!.end()],
    ["fails", (s: FakeWebSockets) => s.last!.fail()],
  ])("counts as disconnected when the socket %s", (_, drop) => {
    ws.connectToWebSocket("tok");
    drop(sockets);
    expect(ws.isConnected.peek()).toBe(false);
  });

  it("never throws when the socket cannot be made", () => {
    sockets.connectError = new SyntaxError("bad url");
    expect(() => ws.connectToWebSocket("tok")).not.toThrow();
    expect(ws.isConnected.peek()).toBe(false);
  });

  it("closes without reconnection when it ends", () => {
    ws.connectToWebSocket("tok");
    ws.onClose();
    expect([sockets.last?.closedWith, ws.shouldReconnect]).toEqual([1000, false]);
  });
});
