import type { FastifyRequest } from "fastify";

/** One connection to "/socket.io/ws" as a first-frame handler sees it. */
export interface SocketConnection {
  send(text: string): void;
  close(code: number): void;
  /** Whether the connection is still open. */
  readonly isOpen: boolean;
  readonly request: FastifyRequest;
}

/** What a handler does with the rest of its connection. */
export interface ConnectionHandling {
  /** Every later frame (text frames; binary ones as their bytes). */
  onFrame?(frame: string | Buffer): void;
  /**
   * The end of the connection: the close code, and whether the simulator dropped it
   * (a simulated network failure) rather than the client closing it.
   */
  onClose?(code: number, droppedBySimulator: boolean): void;
}

/** Takes a connection whose first frame began with the handler's prefix; `rest` follows it. */
export type FirstFrameHandler = (connection: SocketConnection, rest: string) => ConnectionHandling;

/**
 * The kinds of socket on the one endpoint, told apart by their first frame ("auth: …" for the
 * ride channel, "thirdParty: …" for tracking). Features register their prefix here.
 */
export class FirstFrames {
  private readonly handlers = new Map<string, FirstFrameHandler>();

  /** Registers the handler of frames that start with `prefix`; returns the removal. */
  register(prefix: string, handler: FirstFrameHandler): () => void {
    if (this.handlers.has(prefix)) throw new Error(`a handler for "${prefix}" is registered`);
    this.handlers.set(prefix, handler);
    return () => this.handlers.delete(prefix);
  }

  /** The handler for a first frame and the text after its prefix, or null. */
  match(frame: string): { handler: FirstFrameHandler; rest: string } | null {
    for (const [prefix, handler] of this.handlers) {
      if (frame.startsWith(prefix)) return { handler, rest: frame.slice(prefix.length) };
    }
    return null;
  }
}

/** Takes a connection out of its set (a customer's, a ride's), and the set out of the map once it is empty. */
export function forget<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  set?.delete(value);
  if (set?.size === 0) map.delete(key);
}
