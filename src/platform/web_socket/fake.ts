import type { SocketChannel, SocketListener, WebSockets } from "./web_socket";

/** A socket the test drives: it records what the app sends and plays what the service would. */
export class FakeSocketChannel implements SocketChannel {
  readonly sent: string[] = [];
  /** The close code, once the app closed the socket. */
  closedWith: number | null = null;
  #listener: SocketListener | null = null;

  constructor(readonly url: string) {}

  listen(listener: SocketListener): () => void {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }

  send(text: string): void {
    this.sent.push(text);
  }

  close(code = 1000): void {
    this.closedWith = code;
  }

  /** Whether someone listens. */
  get isListened(): boolean {
    return this.#listener !== null;
  }

  /** The service sends a frame. */
  receive(frame: string | Uint8Array): void {
    this.#listener?.onMessage(frame);
  }

  /** The connection fails. */
  fail(error: unknown = new Error("socket error")): void {
    this.#listener?.onError(error);
  }

  /** The socket ends. */
  end(): void {
    this.#listener?.onDone();
  }
}

/** Records every connection. */
export class FakeWebSockets implements WebSockets {
  readonly channels: FakeSocketChannel[] = [];
  /** When set, `connect` throws it. */
  connectError: Error | null = null;

  connect(url: string): FakeSocketChannel {
    if (this.connectError) throw this.connectError;
    const channel = new FakeSocketChannel(url);
    this.channels.push(channel);
    return channel;
  }

  /** The last opened connection. */
  get last(): FakeSocketChannel | undefined {
    return this.channels.at(-1);
  }
}
