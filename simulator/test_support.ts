// Helpers for the simulator's own tests: a quiet in-process server and a client that sends
// what the app sends.
import type { FastifyInstance } from "fastify";
import type { SimulatorOptions } from "./context.ts";
import { buildServer } from "./server.ts";

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface Sim {
  app: FastifyInstance;
  /** Everything the simulator printed. */
  lines: string[];
  /** Sends a request with the app's three headers (overridable) and decodes the answer. */
  call(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    options?: { body?: unknown; lang?: string; token?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  /** The last code the simulator sent to a phone. */
  codeFor(phone: string): Promise<string>;
  signIn(phone: string, password: string): Promise<string>;
}

export async function startSim(options: SimulatorOptions = {}): Promise<Sim> {
  const lines: string[] = [];
  const app = await buildServer({ dev: true, print: (line) => lines.push(line), ...options });

  const call: Sim["call"] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {
      "content-type": "application/json",
      authorization: `Bearer ${options.token ?? ""}`.trim(),
      lang: options.lang ?? "en",
      ...options.headers,
    };
    const response = await app.inject({
      method,
      url: path,
      headers,
      ...(options.body === undefined
        ? {}
        : {
            payload: typeof options.body === "string" ? options.body : JSON.stringify(options.body),
          }),
    });
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
  };

  const codeFor: Sim["codeFor"] = async (phone) => {
    const response = await app.inject({
      method: "GET",
      url: `/__sim/code?phone=${encodeURIComponent(phone)}`,
    });
    const { code } = response.json<{ code: string }>();
    return code;
  };

  const signIn: Sim["signIn"] = async (phone, password) => {
    const answer = await call("POST", "/api/customer/authentication/login", {
      body: { identifier: phone, password, deviceToken: "push-token-1" },
    });
    const data = answer.body.data as { token: string } | undefined;
    if (answer.status !== 200 || data === undefined)
      throw new Error(`sign-in failed: ${answer.status}`);
    return data.token;
  };

  return { app, lines, call, codeFor, signIn };
}

/** The smallest valid PNG (1 × 1), as the app would send a picked photo. */
export const tinyPng =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/** A valid sign-up body of a phone number the default scenario does not know. */
export const newcomer = {
  FName: "رنا",
  LName: "عيسى",
  PhoneNumber: "+963944556677",
  Password: "newpass123",
  GenderId: "2",
  LangId: "2",
  Mrkt_Id: "3",
};
