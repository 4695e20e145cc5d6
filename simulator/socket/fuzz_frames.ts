// Frames a broken proxy or a faulty service may put on a socket. The simulator sends them on
// request (the control API), and the app's channel tests replay the same draws against fakes.

import { seededRandom } from "../world/geo.ts";

export { seededRandom };

/** One frame as a socket delivers it: text, or the bytes of a binary frame. */
export type Frame = string | Uint8Array;

/** What is wrong with a hostile frame. */
export type HostileKind =
  | "malformed"
  | "array"
  | "number"
  | "null"
  | "string"
  | "boolean"
  | "unknown type"
  | "type not text"
  | "huge"
  | "binary";

export interface HostileFrame {
  kind: HostileKind;
  frame: Frame;
}

/** A megabyte and a little: above what any message of either channel needs. */
const hugeSize = 1_048_576;
let hugeFrames: readonly string[] | null = null;

/** The two huge frames, made once: an object of an unknown type, and one cut before its end. */
function huge(): readonly string[] {
  hugeFrames ??= [
    `{"type":"x","pad":"${"a".repeat(hugeSize)}"}`,
    `{"type":"location update","lat":33.5,"pad":"${"b".repeat(hugeSize)}`,
  ];
  return hugeFrames;
}

const bytesOf = (text: string): Uint8Array => new TextEncoder().encode(text);

/** Printable junk; quotes and backslashes left out so it can sit inside a JSON text. */
function junk(pick: () => number, length: number): string {
  const codes = Array.from({ length }, () => 32 + Math.floor(pick() * 95));
  return String.fromCharCode(...codes.filter((c) => c !== 34 && c !== 92));
}

function one<T>(pick: () => number, list: readonly T[]): T {
  return list[Math.floor(pick() * list.length)]!;
}

/**
 * Draws one hostile frame: malformed texts and unknown types twice as often as each other kind,
 * and a huge frame about once in 200 draws, so a run of thousands stays within a few tens of
 * megabytes.
 */
export function hostileFrame(pick: () => number): HostileFrame {
  if (pick() < 0.005) return { kind: "huge", frame: one(pick, huge()) };
  const kinds: (() => HostileFrame)[] = [
    () => ({ kind: "malformed", frame: junk(pick, 1 + Math.floor(pick() * 40)) }),
    () => ({
      kind: "malformed",
      frame: one(pick, [
        "",
        "{",
        '{"type":"location update","lat":33.5,"lag":',
        "{'type':'trip end'}",
        '{"type":"trip started",}',
        '{"type":"driver found"}}',
        "\u0000\u0001\u0002",
      ]),
    }),
    () => ({ kind: "array", frame: one(pick, ["[]", "[1,2,3]", '[{"type":"no connection"}]']) }),
    () => ({ kind: "number", frame: one(pick, ["0", "42", "-0.5e3", "1e400"]) }),
    () => ({ kind: "null", frame: "null" }),
    () => ({ kind: "string", frame: one(pick, ['"no connection"', '""', '"\\u202e"']) }),
    () => ({ kind: "boolean", frame: one(pick, ["true", "false"]) }),
    () => ({ kind: "unknown type", frame: `{"type":"${junk(pick, 12)}","lat":33.5,"lng":36.3}` }),
    () => ({ kind: "unknown type", frame: one(pick, ["{}", '{"type":""}', '{"type":null}']) }),
    () => ({
      kind: "type not text",
      frame: one(pick, ['{"type":7}', '{"type":["no connection"]}', '{"type":{"x":1}}']),
    }),
    () => ({
      kind: "binary",
      frame: one(pick, [
        bytesOf('{"type":"no connection"}'),
        bytesOf('{"type":"location update","lat":33.5,"lag":36.3,"lng":36.3}'),
        Uint8Array.from({ length: 64 }, () => Math.floor(pick() * 256)),
        new Uint8Array(0),
      ]),
    }),
  ];
  return one(pick, kinds)();
}
