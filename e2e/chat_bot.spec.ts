/*
 * Drives the assistant's sheet from the home screen by typing, by simulated speech and by
 * dragging, and checks what the customer sees, what is spoken and what is sent. Speech goes
 * through `window.__speech`: the tests push recognised words into the page and read back the
 * recorded output. `openChat` and `greeted` bring the sheet to a known state, and after that the
 * number of bubbles and spoken lines shows which steps caused a message. The simulator's request
 * log confirms how many chat turns were made.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, getPref, test } from "./support/app";
import { here, openHome, type HomeOptions } from "./support/home";

/**
 * Describes an object that must already exist in the page; the declaration creates nothing at run
 * time. `calls` keeps each output call as a name and value pair in order, while `spoken` holds the
 * texts read aloud.
 */
interface SpeechHooks {
  recognizer: { hear(words: string, final: boolean): void; listening: boolean; available: boolean };
  output: { calls: [string, string | number][]; spoken: string[] };
}
declare global {
  interface Window {
    __speech: SpeechHooks;
  }
}

const locationRefused = "❌ يرجى السماح بالوصول إلى الموقع لتتمكن من استخدام الخدمة.";
const booked = "✅ تم تأكيد الحجز! جاري البحث عن سائق...";

/**
 * Returns a copy serialised out of the page, so later speech does not appear in it; callers read
 * again or poll.
 */
const spoken = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__speech.output.spoken);
/**
 * The words travel as one array argument, because the function runs inside the page and cannot see
 * variables of the test. `final` false stands for a partial result that may still grow.
 */
const hear = (page: Page, words: string, final: boolean): Promise<void> =>
  page.evaluate(([w, f]) => window.__speech.recognizer.hear(w, f), [words, final] as const);

/** Opens the home screen, then the assistant's sheet. */
async function openChat(page: Page, options: HomeOptions = {}): Promise<Locator> {
  await openHome(page, options);
  // The accessible name of the button and the sheet follows the language; any value but "ar",
  // including none, looks for the English one.
  const name = options.lang === "ar" ? "المساعد" : "Assistant";
  await page.getByRole("button", { name }).click();
  const sheet = page.getByRole("dialog", { name });
  await expect(sheet.getByRole("heading", { name: "KUVO AI" })).toBeVisible();
  return sheet;
}

/**
 * The locator is evaluated anew at each use, so it follows bubbles that are added or cleared
 * later.
 */
const bubbles = (sheet: Locator, who: "user" | "bot"): Locator =>
  sheet.getByTestId(`${who}-message`);

/**
 * Waits until the first bot bubble holds the greeting, then returns its full text so that a test
 * can compare it with what was spoken.
 */
async function greeted(sheet: Locator): Promise<string> {
  const greeting = bubbles(sheet, "bot").first();
  await expect(greeting).toContainText("سامر");
  return (await greeting.textContent()) ?? "";
}

/** How much of the panel shows, from 0 to 1. */
const openFraction = (panel: Locator): Promise<number> =>
  panel.evaluate((el: HTMLElement) => {
    // `parseFloat` drops a unit, so "420px" on a panel 600 tall gives 0.7. A property that is not
    // set gives NaN, which fails the numeric expectations instead of passing as closed.
    const shown = parseFloat(el.style.getPropertyValue("--sheet-visible"));
    return shown / el.getBoundingClientRect().height;
  });

/** Drags the home panel down by its top edge, as a customer folds it away. */
async function foldPanel(page: Page, panel: Locator): Promise<void> {
  const box = (await panel.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 4 pixels below the top edge so that the press lands on the panel itself.
  await page.mouse.move(x, box.y + 4);
  await page.mouse.down();
  // Intermediate moves make this a drag and not a single jump. A panel 500 tall at y 300 is pulled
  // from 304 to 650.
  await page.mouse.move(x, box.y + box.height * 0.7, { steps: 12 });
  await page.mouse.up();
  // Polled because the panel may still be moving after the release.
  await expect.poll(() => openFraction(panel)).toBeLessThan(0.5);
}

test.describe("assistant chat", () => {
  test("greets aloud, answers a typed question in writing only, and starts over", async ({
    page,
    sim,
  }) => {
    const sheet = await openChat(page, { lang: "ar" });
    const greeting = await greeted(sheet);
    // Comparing the whole list also proves that the greeting was spoken once, with nothing before
    // or after it.
    await expect.poll(() => spoken(page)).toEqual([greeting]);
    // The order counts: language, rate and pitch have to be the first three calls made on the
    // output.
    expect(await page.evaluate(() => window.__speech.output.calls.slice(0, 3))).toEqual([
      ["setLanguage", "ar-SA"],
      ["setSpeechRate", 0.6],
      ["setPitch", 1],
    ]);
    // 85 % of the screen tall.
    expect((await sheet.getByRole("region").boundingBox())!.y).toBeCloseTo(844 * 0.15, 0);

    const field = sheet.getByRole("textbox", { name: "اكتب رسالتك..." });
    // Spaces alone must not count as a message, so no user bubble may follow.
    await field.fill("   ");
    await sheet.getByRole("button", { name: "إرسال" }).click();
    await expect(bubbles(sheet, "user")).toHaveCount(0);
    // The first answer names ISO-8859-1 over UTF-8 bytes: it must still read as Arabic.
    await field.fill(" كم سعر الرحلة إلى ساحة الأمويين؟");
    await field.press("Enter");
    // The one-element array demands exactly one user bubble, which also shows that the blank
    // attempt added none later.
    await expect(bubbles(sheet, "user")).toHaveText([" كم سعر الرحلة إلى ساحة الأمويين؟"]);
    await expect(bubbles(sheet, "bot").nth(1)).toContainText("ساحة الأمويين");
    await expect(bubbles(sheet, "bot").nth(1)).toContainText("ل.س");
    await expect(field).toHaveValue("");
    // Read after the answer is on screen; the list still holds the greeting alone, so the typed
    // question's answer stayed silent.
    expect(await spoken(page)).toEqual([greeting]);

    const requests = (await sim.requests()).filter((r) => r.path === "/ai//chatbot");
    // The first request opens the conversation with name and position and has no `lang` header;
    // the second carries the session and the typed text. The order of requests and of body keys
    // both matter to `toEqual`.
    expect(requests.map((r) => [r.headers.lang, r.headers.authorization, r.bodyKeys])).toEqual([
      [undefined, "<redacted>", ["userName", "lat", "lng"]],
      ["ar", "<redacted>", ["sessionId", "userInput"]],
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: "e2e/artifacts/chat-conversation-ar.png" });

    await sheet.getByRole("button", { name: "بدء محادثة جديدة" }).click();
    await expect(bubbles(sheet, "user")).toHaveCount(0);
    await expect(bubbles(sheet, "bot")).toHaveCount(1);
    await expect(bubbles(sheet, "bot")).toContainText("سامر");
    await sim.expectNoViolations();
  });

  test("books a spoken destination: one message, the answer aloud, and back home", async ({
    page,
    sim,
    consoleLines,
  }) => {
    const sockets: string[] = [];
    // Registered before the home screen opens, since frames sent before a listener exists are not
    // reported.
    page.on("websocket", (ws) => ws.on("framesent", (f) => sockets.push(String(f.payload))));
    // Nobody takes the ride: the search stays on screen.
    await sim.rideMode("manual");
    await openHome(page, { lang: "en", mode: true });
    const panel = page.getByRole("region", { name: "Ride now" });
    // Folding first gives the later check its meaning: a panel that is fully open at the end must
    // have been reopened by the booking.
    await foldPanel(page, panel);
    await page.getByRole("button", { name: "Assistant" }).click();
    const sheet = page.getByRole("dialog", { name: "Assistant" });
    await greeted(sheet);
    await sheet.getByRole("button", { name: "تحدث" }).click();
    await expect(sheet.getByRole("button", { name: "إيقاف الاستماع" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expectAccessible(page);
    await page.screenshot({ path: "e2e/artifacts/chat-listening-dark.png" });
    await hear(page, "أريد", false);
    await hear(page, "أريد الذهاب", false);
    // The two partial results must not be sent as messages; this final one makes the single turn
    // that follows the greeting.
    await hear(page, "أريد الذهاب إلى المطار", true);
    await expect(sheet).toBeHidden();
    // One entry for the greeting and one for the answer, so a spoken request is answered aloud.
    expect(await spoken(page)).toHaveLength(2);
    expect((await spoken(page))[1]).toContain("Damascus International Airport");

    // The live ride takes over on the home screen, the panel open, in the assistant's words.
    const searching = page.getByTestId("ride-phase-searching");
    await expect(searching).toBeVisible();
    await expect(searching.getByTestId("assistant-booking")).toHaveText(
      /^Booked by the assistant: I booked you an economy ride to Damascus International Airport: about [\d.]+ km for about \d+ SYP\.$/,
    );
    // Two digits allow a deviation below 0.005, so 0.996 passes and 0.99 does not.
    await expect.poll(() => openFraction(panel)).toBeCloseTo(1, 2);
    // Readable where it is, not under the pinned button or the bottom bar.
    const line = searching.getByTestId("assistant-booking");
    await expect(line).toBeInViewport({ ratio: 1 });
    expect(
      await line.evaluate((el) => {
        // Asks the browser which element is topmost at the line's centre. An overlay would be
        // returned instead and fail the check, which a viewport check alone would not notice.
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    await page.screenshot({ path: "e2e/artifacts/chat-booked-searching-en-dark.png" });
    const [trip] = await sim.trips();
    // `sent` is JSON text and is parsed first; `toMatchObject` ignores further fields of the trip.
    expect(JSON.parse(trip!.sent)).toMatchObject({
      To_Location: "Damascus International Airport",
      From_Lat: here.latitude,
      From_Lng: here.longitude,
    });
    const turns = (await sim.requests()).filter((r) => r.path === "/ai//chatbot");
    expect(turns).toHaveLength(2);
    // The ride channel is open and signed in with the customer's token.
    const token = (await getPref(page, "auth")) ?? "";
    // Matches a whole frame and not a part of one, so the token must follow "auth: " with nothing
    // added.
    expect(sockets).toContain(`auth: ${token}`);
    // The start request carries the token bare: no diagnostic line may show it.
    expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);

    // Reopening starts a new conversation.
    await page.getByRole("button", { name: "Assistant" }).click();
    const again = page.getByRole("dialog", { name: "Assistant" });
    await expect(bubbles(again, "bot")).toHaveCount(1);
    await expect(bubbles(again, "bot")).toContainText("سامر");
    await expect(bubbles(again, "user")).toHaveCount(0);
    await sim.expectNoViolations();
  });

  for (const mode of [false, true]) {
    test(`shows the booking message before the sheet closes (${mode ? "dark" : "light"})`, async ({
      page,
      sim,
    }) => {
      const sheet = await openChat(page, { lang: "ar", mode });
      await greeted(sheet);
      await sheet.getByRole("textbox").fill("أريد الذهاب إلى ساحة الأمويين");
      // Left without await on purpose: the observer has to be running before the send click, or a
      // bubble shown briefly could be gone before anyone looks.
      const closing = page.evaluate(
        (text) =>
          new Promise<boolean>((resolve) => {
            // Compares the full text, so the greeting or a longer answer does not count.
            const seen = (): boolean =>
              [...document.querySelectorAll("[data-testid=bot-message]")].some(
                (b) => b.textContent === text,
              );
            const observer = new MutationObserver(() => {
              if (seen()) {
                observer.disconnect();
                resolve(true);
              }
            });
            // Watching the whole body for added nodes catches the bubble wherever the sheet is
            // rendered.
            observer.observe(document.body, { childList: true, subtree: true });
          }),
        booked,
      );
      await sheet.getByRole("button", { name: "إرسال" }).click();
      // If the bubble never appears, the promise stays pending and the test fails by its timeout.
      expect(await closing).toBe(true);
      await page.screenshot({
        path: `e2e/artifacts/chat-booked-ar-${mode ? "dark" : "light"}.png`,
      });
      await expect(sheet).toBeHidden();
      // The greeting accounts for the one entry; the confirmation of a typed booking is not read
      // aloud.
      expect(await spoken(page)).toHaveLength(1);
      await sim.expectNoViolations();
    });
  }

  test("a refused location shows only its message; the microphone then cannot start", async ({
    page,
    sim,
  }) => {
    const sheet = await openChat(page, { lang: "ar", location: "denied" });
    // An array of one requires this to be the sole bot bubble, so no greeting may stand beside it.
    await expect(bubbles(sheet, "bot")).toHaveText([locationRefused]);
    expect(await spoken(page)).toEqual([]);
    await sheet.getByRole("button", { name: "تحدث" }).click();
    const dialog = page.getByRole("dialog", { name: "غير مدعوم" });
    await expect(dialog).toContainText("⚠️ حدث خطأ أثناء بدء التعرف على الصوت.");
    await page.screenshot({ path: "e2e/artifacts/chat-refused-ar.png" });
    await dialog.getByRole("button", { name: "حسنًا" }).click();
    await expect(dialog).toBeHidden();
    await expect(sheet).toBeVisible();
    // Without a position the conversation is never started on the server, not even after the
    // microphone was tapped.
    expect((await sim.requests()).filter((r) => r.path === "/ai//chatbot")).toEqual([]);
    await sim.expectNoViolations();
  });

  test("closes by dragging down and by the back action", async ({ page }) => {
    const sheet = await openChat(page, { lang: "ar" });
    await greeted(sheet);
    const header = sheet.getByRole("heading", { name: "KUVO AI" });
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    // Moves in steps of 40 and stops below 820, inside the window: from y 155 the last move is at
    // 795.
    for (let y = box.y + 5; y < 820; y += 40) await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.up();
    await expect(sheet).toBeHidden();

    await page.getByRole("button", { name: "المساعد" }).click();
    await expect(page.getByRole("dialog", { name: "المساعد" })).toBeVisible();
    // The back action has to close the sheet that was just reopened.
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "المساعد" })).toBeHidden();
  });
});
