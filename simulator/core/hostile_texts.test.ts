/*
 * Checks that a chosen probe replaces the texts the app shows and leaves ids, types and numbers
 * alone. The first two tests look at the probes and the replacement functions directly; the other
 * two start a simulator, pick a probe through the reset endpoint, and read it back from HTTP
 * answers and from socket frames. Both simulator tests reset before they sign in, and the probe
 * stays in force until another reset.
 */
import { describe, expect, it } from "vitest";
import { startSim, type Sim } from "../test_support.ts";
import { jsonWithProbe, probes, withProbe } from "./hostile_texts.ts";

const samer = "+963991234567";

/**
 * Returns just the status code, enough to tell a refused probe name (400) from an accepted one
 * (200).
 */
async function resetWith(sim: Sim, payload: Record<string, string>): Promise<number> {
  const reply = await sim.app.inject({ method: "POST", url: "/__sim/reset", payload });
  return reply.statusCode;
}

describe("hostile probes", () => {
  it("are what the marker and the long cases promise", () => {
    expect(probes.img).toContain("window.__hostile_ran=1");
    expect(probes.longSpaced).toHaveLength(10_000);
    expect(probes.longSpaced).toContain(" ");
    expect(probes.longUnbroken).toHaveLength(10_000);
    expect(probes.longUnbroken).not.toMatch(/\s/);
  });

  it("replace the shown texts at any depth and leave ids, numbers, types and positions", () => {
    const answer = {
      success: true,
      message: "fetched",
      data: [{ Id: "7", Title: "t", Body: null, CreatedAt: "2026-01-01T00:00:00.000Z" }],
      type: "driver found",
      driver: { id: "501", fullName: "x", image: "AAAA", car_en: "Kia" },
      location: { Lat: "33.5", Lng: "36.2" },
    };
    // `Title`, `fullName` and `car_en` change because their keys are listed as shown. `Body` is
    // listed too but holds null, and only strings are replaced. `type`, `image` and the
    // coordinates are strings under unlisted keys, so they stay.
    expect(withProbe(answer, "P")).toEqual({
      success: true,
      message: "P",
      data: [{ Id: "7", Title: "P", Body: null, CreatedAt: "2026-01-01T00:00:00.000Z" }],
      type: "driver found",
      driver: { id: "501", fullName: "P", image: "AAAA", car_en: "P" },
      location: { Lat: "33.5", Lng: "36.2" },
    });
    expect(jsonWithProbe("<html>not json", "P")).toBe("<html>not json");
  });

  it("go out on every service answer once a reset names one, and stop at the next reset", async () => {
    const sim = await startSim();
    expect(await resetWith(sim, { scenario: "hostile", probe: "nope" })).toBe(400);
    expect(await resetWith(sim, { scenario: "hostile", probe: "script" })).toBe(200);

    const token = await sim.signIn(samer, "secret123");
    // The token has to come through unreplaced, since the next call signs in with it.
    expect(token).not.toBe(probes.script);
    const notes = await sim.call("GET", "/api/customer/user/notifications", { token });
    const first = (notes.body.data as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ Id: "1", Title: probes.script, Body: probes.script });
    expect(notes.body.message).toBe(probes.script);

    const places = await sim.app.inject({
      method: "GET",
      url: "/maps/api/place/autocomplete/json?input=mall&key=&language=ar&components=country:sy&location=33.51,36.29&radius=5000",
    });
    const predictions = JSON.parse(places.body) as {
      status: string;
      predictions: { description: string; place_id: string }[];
    };
    // Replacement goes by exact key: `description` is listed, `status` and `place_id` are not.
    expect(predictions.status).toBe("OK");
    expect(predictions.predictions[0]?.description).toBe(probes.script);
    expect(predictions.predictions[0]?.place_id).not.toBe(probes.script);

    // No probe is named this time, so the ordinary title must come back.
    await resetWith(sim, { scenario: "hostile" });
    const plain = await sim.call("GET", "/api/customer/user/notifications", {
      token: await sim.signIn(samer, "secret123"),
    });
    expect((plain.body.data as { Title: string }[])[0]?.Title).toBe("رحلتك القادمة");
  });

  it("go out on the ride channel's frames", async () => {
    const sim = await startSim();
    await resetWith(sim, { scenario: "hostile", probe: "bidiOverride" });
    await sim.app.inject({ method: "POST", url: "/__sim/rides/mode", payload: { mode: "manual" } });
    const token = await sim.signIn(samer, "secret123");
    const socket = await sim.app.injectWS("/socket.io/ws");
    const frames: string[] = [];
    // Listening starts before the token is sent, so no frame that answers it is missed.
    socket.on("message", (data: Buffer) => frames.push(data.toString("utf8")));
    socket.send(`auth: ${token}`);
    await sim.app.inject({ method: "POST", url: "/__sim/rides/start", payload: { phone: samer } });
    await sim.app.inject({ method: "POST", url: "/__sim/rides/advance", payload: {} });
    // Frames arrive asynchronously, hence the polling. Searching for "driver found" works under a
    // probe because `type` is not a replaced key.
    await expect.poll(() => frames.some((f) => f.includes("driver found"))).toBe(true);
    const found = JSON.parse(frames.find((f) => f.includes("driver found")) ?? "{}") as {
      driver: Record<string, string>;
      Wifi_Name: string;
    };
    expect(found.driver.fullName).toBe(probes.bidiOverride);
    expect(found.driver.car_ar).toBe(probes.bidiOverride);
    expect(found.driver.id).toBe("501");
    expect(found.Wifi_Name).toBe(probes.bidiOverride);
    socket.terminate();
  });
});
