import type { SocketChannel, SocketListener, WebSockets } from "./web_socket";

/** The forms in which a network cuts a socket, as a browser reports them. */
export const dropForms = ["end", "error then end", "error"] as const;
export type DropForm = (typeof dropForms)[number];

/** A socket the test drives: it records what the app sends and plays what the service would. */
export class FakeSocketChannel implements SocketChannel {
  readonly sent: string[] = [];
  /** The close code, once the app closed the socket. */
  closedWith: number | null = null;
  /** Set once the connection failed or ended from the service's side. */
  broken = false;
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

  /** Neither closed by the app nor broken. */
  get isOpen(): boolean {
    return this.closedWith === null && !this.broken;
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
    this.broken = true;
    this.#listener?.onError(error);
  }

  /** The network cuts the connection, in one of the forms a browser reports it. */
  drop(form: DropForm): void {
    if (form !== "end") this.fail();
    if (form !== "error") this.end();
  }

  /** The socket ends. */
  end(): void {
    this.broken = true;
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

  /** Connections still open, and those the app still listens to: one each at most, or a leak. */
  get counts(): { open: number; listened: number } {
    return {
      open: this.channels.filter((c) => c.isOpen).length,
      listened: this.channels.filter((c) => c.isListened).length,
    };
  }

  /** The last opened connection. */
  get last(): FakeSocketChannel | undefined {
    return this.channels.at(-1);
  }
}
