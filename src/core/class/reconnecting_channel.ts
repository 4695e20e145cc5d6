import { Rx, ever, type Later } from "../../kit";
import { log } from "../../kit/log";
import type { SocketChannel, WebSockets } from "../../platform/web_socket/web_socket";

export interface ReconnectingChannelOptions {
  sockets: WebSockets;
  url: string;
  /** What the log calls this channel. */
  name: string;
  /** The first frame, read at every connect; null when there is nothing to announce (no socket). */
  announce: () => string | null;
  onFrame: (frame: string | Uint8Array) => void;
  /** The owning controller's timer, so a pending retry ends with it. */
  later: Later;
  /** Whether the device is online; a retry due while offline waits until it is again. */
  online: Rx<boolean>;
  retryMs?: number;
}

/**
 * One web socket that is wanted open until it is closed by choice: it announces itself with its
 * first frame, and after any drop it connects again a second later, or once the device is back
 * online.
 */
export class ReconnectingChannel {
  /** True from the moment the socket exists, before its handshake has ended. */
  readonly isConnected = new Rx(false);

  readonly #options: ReconnectingChannelOptions;
  #socket: SocketChannel | null = null;
  #stopListening: (() => void) | null = null;
  #wanted = false;
  #cancelRetry: (() => void) | null = null;
  #stopWaitingOnline: (() => void) | null = null;

  constructor(options: ReconnectingChannelOptions) {
    this.#options = options;
  }

  /** Whether a retry or a wait for connectivity is pending. */
  get hasPendingRetry(): boolean {
    return this.#cancelRetry !== null || this.#stopWaitingOnline !== null;
  }

  /** Connects unless a socket is already there. Never throws. */
  open(): void {
    this.#wanted = true;
    if (this.#socket) return;
    this.#clearRetry();
    this.#connect();
  }

  /** Closes by choice: nothing reconnects until `open` is called again. */
  close(): void {
    this.#wanted = false;
    this.#clearRetry();
    this.#release();
    this.#socket?.close(1000);
    this.#socket = null;
    this.isConnected.value = false;
  }

  #connect(): void {
    const { name, sockets, url } = this.#options;
    const first = this.#options.announce();
    let socket: SocketChannel;
    try {
      socket = sockets.connect(url);
    } catch (error) {
      log(`🔌 ${name} not opened:`, error instanceof Error ? error.message : String(error));
      this.#retry();
      return;
    }
    if (first === null || first === "") {
      // Nothing to announce: the socket is closed at once and stays closed.
      log(`🔌 ${name}: nothing to announce, closed`);
      this.#wanted = false;
      socket.close(1000);
      return;
    }
    this.#socket = socket;
    this.isConnected.value = true;
    socket.send(first);
    this.#stopListening = socket.listen({
      onMessage: (frame) => this.#options.onFrame(frame),
      onError: () => this.#dropped(socket),
      onDone: () => this.#dropped(socket),
    });
  }

  /** The socket broke or ended; an error and the end that follows it count once. */
  #dropped(socket: SocketChannel): void {
    if (socket !== this.#socket) return;
    this.#release();
    this.#socket = null;
    this.isConnected.value = false;
    this.#retry();
  }

  #retry(): void {
    if (!this.#wanted || this.hasPendingRetry) return;
    this.#cancelRetry = this.#options.later(this.#options.retryMs ?? 1000, () => {
      this.#cancelRetry = null;
      if (!this.#wanted || this.#socket) return;
      if (this.#options.online.peek()) {
        this.#connect();
        return;
      }
      this.#stopWaitingOnline = ever(this.#options.online, (online) => {
        if (!online) return;
        this.#stopWaitingOnline?.();
        this.#stopWaitingOnline = null;
        if (this.#wanted && !this.#socket) this.#connect();
      });
    });
  }

  #clearRetry(): void {
    this.#cancelRetry?.();
    this.#cancelRetry = null;
    this.#stopWaitingOnline?.();
    this.#stopWaitingOnline = null;
  }

  #release(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }
}
