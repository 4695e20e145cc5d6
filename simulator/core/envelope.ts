/*
 * Builds the JSON replies of the endpoints in two stages. A handler returns an answer made by `ok`
 * or `refuse`, holding a text id rather than a sentence; `sendAnswer` then turns it into an
 * envelope in the caller's language. The HTTP status goes on the reply, not into the body.
 */
import type { FastifyReply } from "fastify";
import { text, type Lang, type TextId } from "./texts.ts";

/** What an endpoint handler decides; turned into the JSON envelope on the way out. */
export interface Answer {
  status: number;
  success: boolean;
  message: TextId;
  data?: unknown;
  code?: number;
}

/** The JSON body every /api/ answer carries. */
export interface Envelope {
  success: boolean;
  message: string;
  data?: unknown;
  code?: number;
}

/** Numeric codes the app acts on. */
export const codes = {
  notVerified: 1001,
  tokenRejected: 1401,
} as const;

export function ok(message: TextId, data?: unknown, status = 200): Answer {
  return data === undefined
    ? { status, success: true, message }
    : { status, success: true, message, data };
}

export function refuse(status: number, message: TextId, code?: number): Answer {
  return code === undefined
    ? { status, success: false, message }
    : { status, success: false, message, code };
}

export function toEnvelope(answer: Answer, lang: Lang): Envelope {
  const envelope: Envelope = { success: answer.success, message: text(answer.message, lang) };
  // Only undefined leaves the key out, so null, 0, false or an empty list still reaches the app as
  // `data`.
  if (answer.data !== undefined) envelope.data = answer.data;
  if (answer.code !== undefined) envelope.code = answer.code;
  return envelope;
}

export function sendAnswer(reply: FastifyReply, answer: Answer, lang: Lang): FastifyReply {
  return reply
    .code(answer.status)
    .header("content-type", "application/json; charset=utf-8")
    .send(JSON.stringify(toEnvelope(answer, lang)));
}
