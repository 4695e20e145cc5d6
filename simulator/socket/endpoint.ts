import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { SimContext } from "../context.ts";
import { jsonWithProbe } from "../core/hostile_texts.ts";
import type { ConnectionHandling, SocketConnection } from "./first_frames.ts";

export const socketPath = "/socket.io/ws";

/** Frames that name a feature of the real service whose handler may not be registered yet. */
const knownPrefixes = ["auth: ", "thirdParty: "];

/** The live connections, so the control API can drop them or push frames. */
export class SocketHub {
  private readonly open = new Map<WebSocket, { kind: string | null; dropped: boolean }>();

  add(socket: WebSocket): void {
    this.open.set(socket, { kind: null, dropped: false });
  }

  setKind(socket: WebSocket, kind: string): void {
    const entry = this.open.get(socket);
    if (entry !== undefined) entry.kind = kind;
  }

  remove(socket: WebSocket): boolean {
    const dropped = this.open.get(socket)?.dropped ?? false;
    this.open.delete(socket);
    return dropped;
  }

  /** Cuts connections as a broken network would (no close frame); `kind` picks one kind. */
  drop(kind?: string): number {
    let count = 0;
    for (const [socket, entry] of this.open) {
      if (kind !== undefined && entry.kind !== kind) continue;
      entry.dropped = true;
      socket.terminate();
      count++;
    }
    return count;
  }

  /** Sends frames as they are to every connection of a kind; a byte array goes as binary. */
  push(kind: string, ...frames: (string | Uint8Array)[]): number {
    let count = 0;
    for (const [socket, entry] of this.open) {
      if (entry.kind !== kind || socket.readyState !== socket.OPEN) continue;
      for (const frame of frames) socket.send(frame);
      count++;
    }
    return count;
  }

  /** The number of open connections of every kind. */
  get size(): number {
    return this.open.size;
  }

  /** The number of open connections of a kind. */
  count(kind: string): number {
    return [...this.open.values()].filter((entry) => entry.kind === kind).length;
  }
}

/** The one socket endpoint: each connection goes to the handler its first frame names. */
export function socketRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.get(socketPath, { websocket: true }, (socket, request) => {
    ctx.sockets.add(socket);
    let handling: ConnectionHandling | null = null;
    let first = true;
    const connection: SocketConnection = {
      send: (text) => {
        const probe = ctx.textProbe;
        if (socket.readyState === socket.OPEN) {
          socket.send(probe === null ? text : jsonWithProbe(text, probe));
        }
      },
      close: (code) => socket.close(code),
      get isOpen() {
        return socket.readyState === socket.OPEN;
      },
      request,
    };
    socket.on("message", (data: Buffer, isBinary) => {
      const frame = isBinary ? Buffer.from(data) : data.toString("utf8");
      if (!first) {
        handling?.onFrame?.(frame);
        return;
      }
      first = false;
      const text = typeof frame === "string" ? frame : null;
      const matched = text === null ? null : ctx.firstFrames.match(text);
      if (matched === null) {
        if (text !== null && knownPrefixes.some((prefix) => text.startsWith(prefix))) {
          // A feature whose handler is not registered: the connection stays, unanswered.
          return;
        }
        ctx.violations.record(
          "WS",
          socketPath,
          ['the first frame must be "auth: " and the token, or "thirdParty: " and a ride id'],
          new Date(ctx.now()),
        );
        return;
      }
      ctx.sockets.setKind(socket, text?.slice(0, text.length - matched.rest.length) ?? "");
      handling = matched.handler(connection, matched.rest);
    });
    socket.on("close", (code) => {
      const dropped = ctx.sockets.remove(socket);
      handling?.onClose?.(code, dropped);
    });
  });
}
