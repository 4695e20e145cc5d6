/*
 * Drives the customer account endpoints of the simulator over its HTTP interface and compares the
 * answers, in English and Arabic, with what the app relies on. Each test starts a simulator of its
 * own, so accounts, codes and sessions do not carry over from one test to another. Requests go
 * through sim.call, sim.codeFor fetches the code last sent to a phone, and sim.app.sim gives
 * access to the stored accounts and the violation log. Tests about time pass in their own clock
 * and move it by hand.
 */
import { describe, expect, it } from "vitest";
import { newcomer, startSim, tinyPng } from "../test_support.ts";

/**
 * Seeded in the default scenario as an already verified account, so it can sign in at once. The
 * password has to match the seeded one.
 */
const samer = { phone: "+963991234567", password: "secret123" };
/**
 * Seeded but not yet verified: the right password alone gets 403 until verifyCustomer has accepted
 * a code for this number.
 */
const layla = { phone: "+963987654321", password: "secret123" };

const login = "/api/customer/authentication/login";
const create = "/api/customer/user/create";
const verifyCustomer = "/api/customer/user/verifyCustomer";
const forgetPassword = "/api/customer/authentication/forgetPassword";
const verifyOtp = "/api/customer/authentication/verifyOtp";
const resetPassword = "/api/customer/authentication/resetPassword";
const logout = "/api/customer/authentication/logout";

/**
 * Gives a code that is sure to differ from the real one but keeps its six digits, so the refusal
 * is about a wrong code and not a malformed one. For "482913" it returns "000000"; for "000000" it
 * returns "111111".
 */
function otherCode(code: string): string {
  return code === "000000" ? "111111" : "000000";
}

describe("sign-up and sign-in", () => {
  it("registers, sends a code, verifies it, signs in and signs out with the token", async () => {
    // The empty scenario has no seeded accounts, which is why the new one can be expected to get
    // Id "1".
    const sim = await startSim({ scenario: "empty" });

    const created = await sim.call("POST", create, { body: newcomer });
    expect(created).toEqual({
      status: 201,
      body: {
        success: true,
        message: "Your account was created. We sent a verification code to your phone.",
        data: { Id: "1", Phone_Number: newcomer.PhoneNumber, IsVerified: false },
      },
    });
    // The sign-up answer does not contain the code. A person running the simulator reads it from
    // the printed line, whose exact wording is checked below.
    const code = await sim.codeFor(newcomer.PhoneNumber);
    expect(code).toMatch(/^\d{6}$/);
    expect(sim.lines).toContain(`[sim] code for ${newcomer.PhoneNumber} : ${code}`);

    // The password is right here, so the 403 comes from the missing verification alone. Code 1001
    // is what tells this case apart from other refusals.
    const early = await sim.call("POST", login, {
      body: { identifier: newcomer.PhoneNumber, password: newcomer.Password, deviceToken: "" },
    });
    expect(early.status).toBe(403);
    expect(early.body.code).toBe(1001);

    const verified = await sim.call("POST", verifyCustomer, {
      body: { phoneNumber: newcomer.PhoneNumber, code },
    });
    expect(verified.body).toMatchObject({ success: true });

    // Works only after verifyCustomer has marked the account as verified; before that, the same
    // credentials were refused above.
    const token = await sim.signIn(newcomer.PhoneNumber, newcomer.Password);
    expect(token.length).toBeGreaterThanOrEqual(40);
    expect(await sim.call("DELETE", logout, { token })).toEqual({
      status: 200,
      body: { success: true, message: "Signed out successfully." },
    });
    // The session is gone: the same token is now rejected like any stale one.
    expect(await sim.call("DELETE", logout, { token })).toMatchObject({
      status: 401,
      body: { success: false, code: 1401 },
    });
    // Two requests were refused on the way, the early login and the second logout. Neither may
    // count as a violation.
    expect(sim.app.sim.violations.list()).toEqual([]);
  });

  it("answers the login with the token and the customer's profile", async () => {
    const sim = await startSim();
    // The request language changes the message and the names inside Gender and Language, while
    // their Ids stay the same. The first name is stored data.
    const answer = await sim.call("POST", login, {
      lang: "ar",
      body: { identifier: samer.phone, password: samer.password, deviceToken: "" },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      message: "تم تسجيل الدخول بنجاح.",
      data: {
        token: expect.any(String) as string,
        user: {
          Id: "1",
          F_Name: "سامر",
          Phone_Number: samer.phone,
          IsVerified: true,
          Gender: { Id: "1", Name: "ذكر" },
          Language: { Id: "1", Name: "العربية" },
        },
      },
    });
  });

  it("tells an unverified account by code 1001 only to the one who knows its password", async () => {
    const sim = await startSim();
    const right = await sim.call("POST", login, {
      body: { identifier: layla.phone, password: layla.password, deviceToken: "" },
    });
    expect(right).toEqual({
      status: 403,
      body: { success: false, message: "Your account is not verified yet.", code: 1001 },
    });
    // The login handler stops at the wrong password before it looks at the verification state. The
    // answer must therefore not carry 1001, or it would reveal that state to someone without the
    // password.
    const wrong = await sim.call("POST", login, {
      body: { identifier: layla.phone, password: "not-her-password", deviceToken: "" },
    });
    expect(wrong.body).not.toHaveProperty("code");
    expect(wrong.body.success).toBe(false);
  });

  it("takes a photo as plain base64 of an image and refuses a taken number", async () => {
    const sim = await startSim();
    const withPhoto = await sim.call("POST", create, { body: { ...newcomer, Image: tinyPng } });
    expect(withPhoto.status).toBe(201);
    // Same number, but this time without a photo, and the first account is still unverified. A
    // number is taken from the moment of sign-up, not from its verification.
    const again = await sim.call("POST", create, { lang: "ar", body: newcomer });
    expect(again).toEqual({
      status: 409,
      body: { success: false, message: "رقم الهاتف مسجل مسبقًا." },
    });
    // The image is stored as the same base64 text that was sent. It also shows that the refused
    // second request, which had no image, left the first account alone.
    expect(sim.app.sim.world.accounts.byPhone(newcomer.PhoneNumber)?.imageBase64).toBe(tinyPng);
  });

  it("keeps the password only as a salted hash and never prints it", async () => {
    const sim = await startSim({ scenario: "empty" });
    await sim.call("POST", create, { body: newcomer });
    const account = sim.app.sim.world.accounts.byPhone(newcomer.PhoneNumber);
    // The prefix names the hashing scheme within the stored value. The printed output is searched
    // as well, because the simulator writes lines about what it handles.
    expect(account?.passwordHash).toMatch(/^scrypt\$/);
    expect(account?.passwordHash).not.toContain(newcomer.Password);
    expect(sim.lines.join("\n")).not.toContain(newcomer.Password);
  });
});

describe("refusals in the request's language", () => {
  // Each row gives one request with its status and the exact text in both languages. A new refusal
  // is covered twice by adding a single row.
  const cases = [
    {
      what: "unknown number",
      path: login,
      body: { identifier: "+963911111111", password: "secret123", deviceToken: "" },
      status: 404,
      en: "No account is registered with this phone number.",
      ar: "لا يوجد حساب مسجل بهذا الرقم.",
    },
    {
      what: "wrong password",
      path: login,
      body: { identifier: samer.phone, password: "secret124", deviceToken: "" },
      status: 401,
      en: "The password is incorrect.",
      ar: "كلمة المرور غير صحيحة.",
    },
    {
      what: "no code was ever sent",
      path: verifyOtp,
      body: { phoneNumber: samer.phone, code: "123456" },
      status: 400,
      en: "No verification code was sent to this number. Ask for a new one.",
      ar: "لم يُرسل رمز تحقق إلى هذا الرقم. اطلب رمزًا جديدًا.",
    },
    {
      what: "forgotten password of an unknown number",
      path: forgetPassword,
      body: { phoneNumber: "+4915112345678" },
      status: 404,
      en: "No account is registered with this phone number.",
      ar: "لا يوجد حساب مسجل بهذا الرقم.",
    },
  ];

  // Every row is run once per language, so the four rows make eight tests. The "as const" keeps
  // lang typed as "en" or "ar", which lets expected[lang] pick the matching text from the row's
  // remaining fields.
  it.each(cases.flatMap((c) => (["en", "ar"] as const).map((lang) => ({ ...c, lang }))))(
    "$what ($lang)",
    async ({ path, body, status, lang, ...expected }) => {
      const sim = await startSim();
      const answer = await sim.call("POST", path, { body, lang });
      // The whole body is compared, so these refusals may not gain an extra field such as a
      // numeric code unnoticed.
      expect(answer).toEqual({ status, body: { success: false, message: expected[lang] } });
      // A refusal is a normal answer, not a protocol fault of the app.
      expect(sim.app.sim.violations.list()).toEqual([]);
    },
  );

  it("refuses a wrong sign-up code in both languages and keeps the right one usable", async () => {
    const sim = await startSim();
    // forgetPassword serves here as the way to get a code for an account that already exists.
    // verifyCustomer accepts it, since codes are kept per phone and not per purpose.
    await sim.call("POST", forgetPassword, { body: { phoneNumber: layla.phone } });
    const code = await sim.codeFor(layla.phone);
    const body = { phoneNumber: layla.phone, code: otherCode(code) };
    expect((await sim.call("POST", verifyCustomer, { body })).body.message).toBe(
      "The verification code is incorrect.",
    );
    expect((await sim.call("POST", verifyCustomer, { body, lang: "ar" })).body.message).toBe(
      "رمز التحقق غير صحيح.",
    );
    // Two wrong tries came before, which is below the limit of five, so the real code still
    // passes. The sign-in afterwards proves that the account was really marked as verified.
    const right = await sim.call("POST", verifyCustomer, { body: { ...body, code } });
    expect(right.body.success).toBe(true);
    expect(await sim.signIn(layla.phone, layla.password)).toBeTruthy();
  });
});

describe("codes", () => {
  it("expire after ten minutes", async () => {
    // The simulator asks this function for the time, so changing the variable moves its clock
    // without any waiting.
    let now = Date.parse("2025-03-01T10:00:00Z");
    const sim = await startSim({ now: () => now });
    await sim.call("POST", forgetPassword, { body: { phoneNumber: layla.phone } });
    const code = await sim.codeFor(layla.phone);

    // 599,999 ms after sending, the last moment at which the code is still valid. verifyOtp does
    // not use the code up, so the next step can present the same one again.
    now += 10 * 60 * 1000 - 1;
    const stillLive = await sim.call("POST", verifyOtp, {
      body: { phoneNumber: layla.phone, code },
    });
    expect(stillLive.body.success).toBe(true);

    // Now exactly 600,000 ms have passed, and that already counts as expired. The answer says so,
    // rather than claiming that no code was sent.
    now += 1;
    const expired = await sim.call("POST", verifyCustomer, {
      body: { phoneNumber: layla.phone, code },
      lang: "ar",
    });
    expect(expired).toEqual({
      status: 400,
      body: { success: false, message: "انتهت صلاحية رمز التحقق. اطلب رمزًا جديدًا." },
    });
  });

  it("follow the lifetime set through the control API", async () => {
    const sim = await startSim();
    // Must come before the code is requested and checked. With a lifetime of 0 seconds a code is
    // expired as soon as it exists, even within the same millisecond, because the end of the
    // lifetime is already outside it.
    await sim.app.inject({ method: "POST", url: "/__sim/code-ttl", payload: { seconds: 0 } });
    await sim.call("POST", forgetPassword, { body: { phoneNumber: samer.phone } });
    const code = await sim.codeFor(samer.phone);
    const answer = await sim.call("POST", verifyOtp, { body: { phoneNumber: samer.phone, code } });
    expect(answer.body.message).toBe("The verification code has expired. Ask for a new one.");
  });

  it("are sent again only a minute after the last one", async () => {
    let now = Date.parse("2025-03-01T10:00:00Z");
    const sim = await startSim({ now: () => now });
    const send = () =>
      sim.call("POST", forgetPassword, { lang: "ar", body: { phoneNumber: samer.phone } });
    expect((await send()).status).toBe(200);
    const first = await sim.codeFor(samer.phone);
    // One millisecond short of a minute is refused, and the refusal must leave the first code in
    // place. At exactly 60,000 ms a new one may be sent.
    now += 59_999;
    expect(await send()).toEqual({
      status: 429,
      body: {
        success: false,
        message: "أُرسل رمز قبل أقل من دقيقة. يرجى الانتظار قبل طلب رمز جديد.",
      },
    });
    expect(await sim.codeFor(samer.phone)).toBe(first);
    now += 1;
    expect((await send()).status).toBe(200);
    expect(sim.app.sim.violations.list()).toEqual([]);
  });

  it("are replaced by a newer one and burnt after five wrong tries", async () => {
    let now = Date.parse("2025-03-01T10:00:00Z");
    const sim = await startSim({ now: () => now });
    // Moves the clock on by a full minute before each request, so the resend limit never gets in
    // the way of this test.
    const send = () => {
      now += 60_000;
      return sim.call("POST", forgetPassword, { body: { phoneNumber: samer.phone } });
    };
    await send();
    const first = await sim.codeFor(samer.phone);
    let second = first;
    // A new code can by chance equal the old one. Without the loop, the check that the first code
    // is refused would then fail now and then.
    while (second === first) {
      await send();
      second = await sim.codeFor(samer.phone);
    }
    const check = (code: string) =>
      sim.call("POST", verifyOtp, { body: { phoneNumber: samer.phone, code } });
    // This replaced code counts as the first wrong try against the second one. The right code
    // afterwards passes but does not set the count back to zero.
    expect((await check(first)).body.success).toBe(false);
    expect((await check(second)).body.success).toBe(true);

    const wrong = otherCode(second);
    // Tries two, three and four are plain refusals with 400; the fifth, just below, is answered
    // with 429.
    for (let i = 0; i < 3; i++) expect((await check(wrong)).status).toBe(400);
    expect(await check(wrong)).toMatchObject({
      status: 429,
      body: { message: "Too many wrong attempts. Ask for a new code." },
    });
    // After the fifth wrong try even the right code is refused, and with the same answer as if
    // none had ever been sent.
    expect((await check(second)).body.message).toBe(
      "No verification code was sent to this number. Ask for a new one.",
    );
  });
});

describe("password reset", () => {
  it("checks the code without using it, then sets the password with it once", async () => {
    const sim = await startSim();
    // Opened before the reset, to show at the end that the reset closes it.
    const oldToken = await sim.signIn(samer.phone, samer.password);

    expect(
      (await sim.call("POST", forgetPassword, { body: { phoneNumber: samer.phone } })).body,
    ).toEqual({ success: true, message: "A verification code was sent to your phone." });
    const code = await sim.codeFor(samer.phone);
    // Checked twice on purpose: if verifyOtp used the code up, the second round and the reset
    // itself would fail.
    for (let i = 0; i < 2; i++) {
      const checked = await sim.call("POST", verifyOtp, {
        body: { phoneNumber: samer.phone, code },
      });
      expect(checked.body).toEqual({ success: true, message: "The code is correct." });
    }

    const reset = { phoneNumber: samer.phone, newPassword: "brandnew99", code };
    // A wrong code must neither change the password nor spoil the real code, which the next
    // request uses successfully.
    const wrongCode = await sim.call("POST", resetPassword, {
      body: { ...reset, code: otherCode(code) },
    });
    expect(wrongCode.body.success).toBe(false);
    expect((await sim.call("POST", resetPassword, { body: reset })).body).toEqual({
      success: true,
      message: "Your password was changed. You can sign in now.",
    });
    // The identical request fails now, because the first successful reset used the code up.
    expect((await sim.call("POST", resetPassword, { body: reset })).body.success).toBe(false);

    const old = await sim.call("POST", login, {
      body: { identifier: samer.phone, password: samer.password, deviceToken: "" },
    });
    expect(old.status).toBe(401);
    expect(await sim.signIn(samer.phone, "brandnew99")).toBeTruthy();
    // Sessions from before the reset end with it.
    expect((await sim.call("DELETE", logout, { token: oldToken })).body.code).toBe(1401);
  });
});

describe("language of the account", () => {
  it("stores the chosen language for a signed-in customer only", async () => {
    const sim = await startSim();
    const path = "/api/customer/user/updateLang";
    // Without a token the request is turned away with 1401, the same code that a token of an ended
    // session gets.
    const anonymous = await sim.call("PUT", path, { body: { Lang_Id: "2" } });
    expect(anonymous).toMatchObject({ status: 401, body: { success: false, code: 1401 } });

    const token = await sim.signIn(samer.phone, samer.password);
    // The answer follows the language sent with the request, while Lang_Id only changes what is
    // stored on the account.
    const changed = await sim.call("PUT", path, { token, lang: "ar", body: { Lang_Id: "2" } });
    expect(changed).toEqual({ status: 200, body: { success: true, message: "تم تحديث اللغة." } });
    expect(sim.app.sim.world.accounts.byPhone(samer.phone)?.langId).toBe("2");
  });
});
