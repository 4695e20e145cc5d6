import { Controller, Get, Rx } from "../../kit";
import { log } from "../../kit/log";
import { socketOrigin } from "../../platform/config";
import {
  WebSocketsToken,
  type SocketChannel,
  type WebSockets,
} from "../../platform/web_socket/web_socket";
import type { HomeScreenController } from "./home_controller";
import type { NormalBookingController } from "./normal_booking_controller";

/** The ride channel's endpoint on the service host. */
export const rideChannelUrl = `${socketOrigin}/socket.io/ws`;

export interface WebSocketDependencies {
  sockets?: WebSockets;
  url?: string;
  normalBookingController?: NormalBookingController;
}

/** The ride channel: one authenticated web socket while a ride is requested or runs. */
export class WebSocketController extends Controller {
  channel: SocketChannel | null = null;
  /** Stops listening to `channel`. */
  subscription: (() => void) | null = null;
  readonly normalBookingController: NormalBookingController;
  readonly homeScreenController: HomeScreenController;
  shouldReconnect = true;
  /** True from the moment the socket exists, before its handshake has ended. */
  readonly isConnected = new Rx(false);

  readonly #sockets: WebSockets;
  readonly #url: string;

  constructor(homeScreenController: HomeScreenController, deps: WebSocketDependencies = {}) {
    super();
    this.homeScreenController = homeScreenController;
    // The same instance the locator holds: the home screen registers the two together.
    this.normalBookingController =
      deps.normalBookingController ?? homeScreenController.normalBookingController;
    this.#sockets = deps.sockets ?? Get.find(WebSocketsToken);
    this.#url = deps.url ?? rideChannelUrl;
  }

  /** Opens and authenticates the socket, unless it is connected already. Never throws. */
  connectToWebSocket(token: string): void {
    if (this.isConnected.peek()) return;
    try {
      const channel = this.#sockets.connect(this.#url);
      this.channel = channel;
      this.isConnected.value = true;
      this.shouldReconnect = true;
      log("success Connection ");
      // The ride handlers read the frames; until then only the socket's end matters here.
      this.subscription = channel.listen({
        onMessage: () => undefined,
        onError: () => (this.isConnected.value = false),
        onDone: () => (this.isConnected.value = false),
      });
      if (token !== "") this.sendMessage(token);
      else this.closeConnection();
    } catch (error) {
      this.isConnected.value = false;
      log("🔌 ride channel not opened:", error instanceof Error ? error.message : String(error));
    }
  }

  /** Sends the authentication message "auth: " + `text`. */
  sendMessage(text: string): void {
    if (text === "" || !this.channel) return;
    this.channel.send("auth: " + text);
  }

  /** Closes by the app's choice: no reconnection follows. */
  closeConnection(): void {
    this.shouldReconnect = false;
    this.subscription?.();
    this.subscription = null;
    if (this.channel) {
      this.channel.close(1000);
      this.isConnected.value = false;
    }
  }

  override onClose(): void {
    this.closeConnection();
    super.onClose();
  }
}
