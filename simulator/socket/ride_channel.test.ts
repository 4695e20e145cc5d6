/*
 * Runs the socket endpoint in process and checks what a customer's connection is sent and what
 * reaches the violation log. Sockets and the log belong to one simulator per test, so nothing
 * carries over between tests.
 */
import type { WebSocket } from "ws";
import { describe, expect, it } from "vitest";
import { startSim, type Sim } from "../test_support.ts";

async function violations(sim: Sim): Promise<string[]> {
  const response = await sim.app.inject({ method: "GET", url: "/__sim/violations" });
  return response
    .json<{ violations: { problems: string[] }[] }>()
    .violations.flatMap((v) => v.problems);
}

/** The frames a socket receives until it has been quiet for a moment. */
function framesAfter(socket: WebSocket, send: string[]): Promise<string[]> {
  const frames: string[] = [];
  // Listening starts before the first send, so an early answer is kept; the list is handed over
  // 150 ms later, even when empty.
  socket.on("message", (data: Buffer) => frames.push(data.toString("utf8")));
  for (const text of send) socket.send(text);
  return new Promise((resolve) => setTimeout(() => resolve(frames), 150));
}

describe("ride channel", () => {
  it("signs a customer in quietly and answers a stale token with auth_error", async () => {
    const sim = await startSim();
    const token = await sim.signIn("+963991234567", "secret123");
    const good = await sim.app.injectWS("/socket.io/ws");
    // This customer has no ride, so there is no catch-up frame to send.
    expect(await framesAfter(good, [`auth: ${token}`])).toEqual([]);
    const stale = await sim.app.injectWS("/socket.io/ws");
    expect(await framesAfter(stale, ["auth: not-a-session"])).toEqual(['{"type":"auth_error"}']);
    expect(await violations(sim)).toEqual([]);
    expect(sim.lines.join("\n")).not.toContain(token);
    // Ending a socket without a close frame is itself logged as a wrong close code, so this comes
    // after the log is read.
    good.terminate();
    stale.terminate();
  });

  it("logs anything beyond the one sign-in message", async () => {
    const sim = await startSim();
    const token = await sim.signIn("+963991234567", "secret123");
    const twice = await sim.app.injectWS("/socket.io/ws");
    await framesAfter(twice, [`auth: ${token}`, `auth: ${token}`]);
    const wrong = await sim.app.injectWS("/socket.io/ws");
    // This text matches no registered or known prefix, so the endpoint logs it, not the ride
    // channel.
    await framesAfter(wrong, [`Bearer ${token}`]);
    expect(await violations(sim)).toEqual([
      'the ride channel takes exactly one frame, "auth: " and the token',
      'the first frame must be "auth: " and the token, or "thirdParty: " and a ride id',
    ]);
    expect(sim.lines.join("\n")).not.toContain(token);
    twice.terminate();
    wrong.terminate();
  });
});
