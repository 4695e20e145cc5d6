/*
 * Adapts the browser's `WebSocket` to the app's channel interface. Connecting starts in the
 * constructor, text sent before the handshake ends waits in a queue, and events go to the one
 * current listener or are dropped when there is none.
 */
import type { SocketChannel, SocketListener, WebSockets } from "./web_socket";

class BrowserSocketChannel implements SocketChannel {
  readonly #socket: WebSocket;
  readonly #pending: string[] = [];
  #listener: SocketListener | null = null;

  constructor(url: string) {
    this.#socket = new WebSocket(url);
    // Without this, binary frames would arrive as `Blob`s, which the `Uint8Array` conversion below
    // cannot read.
    this.#socket.binaryType = "arraybuffer";
    this.#socket.addEventListener("open", () => {
      // `splice(0)` empties the queue and yields its texts in the order they were sent.
      for (const text of this.#pending.splice(0)) this.#socket.send(text);
    });
    this.#socket.addEventListener("message", (event: MessageEvent<unknown>) => {
      const data = event.data;
      this.#listener?.onMessage(
        typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer),
      );
    });
    // The browser tells nothing about the cause; a failed handshake fires this, then "close".
    this.#socket.addEventListener("error", () =>
      this.#listener?.onError(new Error("socket error")),
    );
    this.#socket.addEventListener("close", () => this.#listener?.onDone());
  }

  listen(listener: SocketListener): () => void {
    this.#listener = listener;
    return () => {
      // An old unsubscribe must not detach a listener that has since replaced its own.
      if (this.#listener === listener) this.#listener = null;
    };
  }

  send(text: string): void {
    // Sending while connecting would throw, hence the queue; once the socket is closing or closed,
    // the text is dropped silently.
    if (this.#socket.readyState === WebSocket.CONNECTING) this.#pending.push(text);
    else if (this.#socket.readyState === WebSocket.OPEN) this.#socket.send(text);
  }

  close(code = 1000): void {
    this.#pending.length = 0;
    // Browsers accept only 1000 or 3000 to 4999 here and throw on other codes.
    this.#socket.close(code);
  }
}

/** Web sockets through the browser's `WebSocket`. */
export class BrowserWebSockets implements WebSockets {
  connect(url: string): SocketChannel {
    return new BrowserSocketChannel(url);
  }
}
