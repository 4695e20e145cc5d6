/*
 * Runs the profile, password, wallet, links, notification and feedback endpoints as a signed-in
 * customer. Each test starts its own simulator through signedIn, so a changed name or password
 * never reaches the next test. Requests go through sim.call with the token, and each test ends by
 * reading the violations log: empty after well-formed requests, exactly one entry after a
 * malformed one.
 */
import { describe, expect, it } from "vitest";
import { startSim, tinyPng, type Sim } from "../test_support.ts";

const samer = { phone: "+963991234567", password: "secret123" };
const update = "/api/customer/user/updateProfile";
const changePassword = "/api/customer/authentication/changePassword";

async function signedIn(): Promise<{ sim: Sim; token: string }> {
  const sim = await startSim();
  return { sim, token: await sim.signIn(samer.phone, samer.password) };
}

/**
 * A complete profile body except for Gender_Id, which each test adds. M_Name and Email must equal
 * the seeded account's values, because the null test expects exactly these back.
 */
const unchanged = { F_Name: "سامر", M_Name: "", L_Name: "الحلبي", Email: "samer@example.com" };

describe("profile", () => {
  it("updates names, gender and photo and answers with the new profile", async () => {
    const { sim, token } = await signedIn();
    const answer = await sim.call("PUT", update, {
      token,
      body: { ...unchanged, F_Name: "سمير", Gender_Id: "1", Image_Base64: tinyPng },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      F_Name: "سمير",
      Image_Base64: tinyPng,
      Gender: { Id: "1", Name: "Male" },
    });
    // The second read shows that the change was stored and not just echoed in the answer to the
    // update.
    const read = await sim.call("GET", "/api/customer/user/myProfile", { token });
    expect(read.body.data).toMatchObject({ F_Name: "سمير", Image_Base64: tinyPng });
    expect(sim.app.sim.violations.list()).toEqual([]);
  });

  it("keeps a stored value the app sends back as null", async () => {
    const { sim, token } = await signedIn();
    // Null keeps what is stored, so Email comes back as the seeded address and M_Name as the empty
    // text, and neither null counts as a violation.
    const answer = await sim.call("PUT", update, {
      token,
      body: { ...unchanged, M_Name: null, Email: null, Gender_Id: "2" },
    });
    expect(answer.body.data).toMatchObject({ M_Name: "", Email: "samer@example.com" });
    expect(sim.app.sim.violations.list()).toEqual([]);
  });

  // Each row is spread last over a valid body, so the one violation can only come from that row.
  // The photo must be bare base64, and a key set to undefined disappears when the body is written
  // as JSON.
  it.each([
    ["a data-URL photo", { Image_Base64: `data:image/png;base64,${tinyPng}` }],
    ["a missing key", { Email: undefined }],
    ["an unknown gender", { Gender_Id: "9" }],
  ])("logs %s as a violation", async (_name, change) => {
    const { sim, token } = await signedIn();
    const answer = await sim.call("PUT", update, {
      token,
      body: { ...unchanged, Gender_Id: "1", ...change },
    });
    expect(answer.status).toBe(400);
    expect(sim.app.sim.violations.list()).toHaveLength(1);
  });
});

describe("password change", () => {
  it("checks the old password, then keeps this session and ends the others", async () => {
    const { sim, token } = await signedIn();
    // A second session of the same account, opened before the change so that its end can be
    // observed.
    const other = await sim.signIn(samer.phone, samer.password);
    const wrong = await sim.call("PUT", changePassword, {
      token,
      body: { newPassword: "brandnew99", oldPassword: "not-it-at-all" },
    });
    // A wrong old password is refused with 400 but is no violation: the log is still empty at the
    // end of the test.
    expect(wrong).toMatchObject({ status: 400, body: { success: false } });
    const done = await sim.call("PUT", changePassword, {
      token,
      body: { newPassword: "brandnew99", oldPassword: samer.password },
    });
    expect(done.body.success).toBe(true);
    expect((await sim.call("GET", "/api/customer/wallet/data", { token })).status).toBe(200);
    // The wallet call only probes whether a token still works: 200 for the session that made the
    // change, 401 for the other.
    expect((await sim.call("GET", "/api/customer/wallet/data", { token: other })).status).toBe(401);
    await expect(sim.signIn(samer.phone, "brandnew99")).resolves.toBeTypeOf("string");
    expect(sim.app.sim.violations.list()).toEqual([]);
  });
});

describe("wallet, links, notifications and feedback", () => {
  it("answers the signed-in customer and refuses a missing token", async () => {
    const { sim, token } = await signedIn();
    for (const path of [
      "/api/customer/wallet/data",
      "/api/general/kuvo-social",
      "/api/general/dev-social",
      "/api/customer/user/notifications",
    ]) {
      expect((await sim.call("GET", path, { token })).body.success, path).toBe(true);
      expect((await sim.call("GET", path)).body.code, path).toBe(1401);
    }
    const wallet = await sim.call("GET", "/api/customer/wallet/data", { token });
    expect(wallet.body.data).toMatchObject({ shares_threshold: 100 });
    const list = (await sim.call("GET", "/api/customer/user/notifications", { token })).body
      .data as { CreatedAt: string; Title: string | null }[];
    // A time in the future gives a negative age and an unreadable one gives NaN, and both fail the
    // comparison. An empty list would pass here, but the next check needs at least one entry.
    expect(list.map((n) => Date.now() - Date.parse(n.CreatedAt)).every((ms) => ms >= 0)).toBe(true);
    expect(list.some((n) => n.Title?.includes("تحذير") && n.Title.includes("رسالة"))).toBe(true);
    expect(sim.app.sim.violations.list()).toEqual([]);
  });

  it("takes feedback with a numeric type and logs a text one", async () => {
    const { sim, token } = await signedIn();
    const sent = await sim.call("POST", "/api/services/feedback/create", {
      token,
      body: { Type_Id: 2, Message: "  late driver " },
    });
    expect(sent).toMatchObject({ status: 201, body: { success: true } });
    const inbox = await sim.app.inject({ method: "GET", url: "/__sim/feedback" });
    // The exact match shows that the blanks around the message are kept and that the account comes
    // from the token, as the body names none.
    expect(inbox.json()).toEqual({
      feedback: [{ accountId: "1", typeId: 2, message: "  late driver " }],
    });
    const bad = await sim.call("POST", "/api/services/feedback/create", {
      token,
      body: { Type_Id: "2", Message: "x" },
    });
    expect(bad.status).toBe(400);
    expect(sim.app.sim.violations.list()).toHaveLength(1);
  });
});
