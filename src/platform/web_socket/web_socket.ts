import { Token } from "../../kit";

/** What a socket reports after `listen`. */
export interface SocketListener {
  /** One incoming frame: text, or the bytes of a binary frame. */
  onMessage(frame: string | Uint8Array): void;
  /** The connection failed or broke; `onDone` follows when the socket ends. */
  onError(error: unknown): void;
  /** The socket has ended, whoever closed it. */
  onDone(): void;
}

/** One web socket connection. Frames sent before the handshake ends go out once it has. */
export interface SocketChannel {
  /** Starts delivering events; the returned function stops it (later events are dropped). */
  listen(listener: SocketListener): () => void;
  send(text: string): void;
  /** Closes with `code` (1000 = normal close) in the background. */
  close(code?: number): void;
}

/** Opens web sockets. */
export interface WebSockets {
  /** Starts connecting to `url`; throws only when the address cannot be used at all. */
  connect(url: string): SocketChannel;
}
export const WebSocketsToken = new Token<WebSockets>("WebSockets");
