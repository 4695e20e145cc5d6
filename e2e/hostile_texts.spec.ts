/*
 * Walks the app's screens with a probe string in place of the service's texts, and checks that no
 * script in it runs, that the layout keeps to the phone's width and that direction controls stay
 * contained. The loop at the end builds one test for each probe, language and entry of `parts`.
 * Each test resets the simulator to its probe and hands the same string to the walk as `text`, so
 * the walk can wait until it is on screen. After a new state a walk calls expectHeld, which runs
 * the in-page scans at both sizes. Rides move on only through sim.advance(), so the order of steps
 * inside a walk matters.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { hostileMarker, probeNames, probes } from "../simulator/core/hostile_texts";
import { expect, expectRoute, setPrefs, skipSplash, test } from "./support/app";
import { openHome, panel } from "./support/home";
import { openRoute } from "./support/nav";
import type { Sim } from "./support/sim";
import { open, openedLinks, top } from "./support/signed_in";

// Every screen that shows the service's texts, walked once per probe and language with every
// such text replaced by the probe: nothing runs, nothing pushes the page sideways.

const words = {
  en: {
    menu: "Menu",
    notifications: "Notifications",
    assistant: "Assistant",
    to: "Where to?",
    book: "Book now",
    confirm: "Confirm booking",
    cancelRide: "Cancel the trip",
    cancelSearch: "Cancel search",
    skip: "Skip",
    confirmCancel: "Confirm cancellation",
    send: "Send",
    message: "Write your message here",
  },
  ar: {
    menu: "القائمة",
    notifications: "الإشعارات",
    assistant: "المساعد",
    to: "إلى أين؟",
    book: "احجز الآن",
    confirm: "تأكيد الحجز",
    cancelRide: "إلغاء الرحلة",
    cancelSearch: "إلغاء البحث",
    skip: "تخطي",
    confirmCancel: "تأكيد الإلغاء",
    send: "إرسال",
    message: "اكتب رسالتك هنا",
  },
} as const;

/**
 * expectHeld tries both sizes and then goes back to the first, so the clicks between two checks
 * happen at 390 × 844. Changing the order changes the size the walks are driven at.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** What sticks out sideways past the screen without an ancestor on screen that clips it. */
function sideways(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source, so it can use only what it declares itself or
  // gets as an argument, not this module's constants or imports.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > width) out.push(`the page scrolls sideways: ${root.scrollWidth}`);
    // One pixel of tolerance absorbs fractional layout: at width 390 a box ending at 390.6 passes
    // and one ending at 391.5 does not.
    const onScreen = (r: DOMRect): boolean => r.left >= -1 && r.right <= width + 1;
    for (const element of document.querySelectorAll("body *")) {
      const box = element.getBoundingClientRect();
      // Elements that are not displayed have an empty box and would otherwise be measured at 0, 0.
      if (box.width === 0 || box.height === 0 || onScreen(box)) continue;
      let clipped = false;
      // An ancestor excuses the element only if it clips or scrolls sideways and is itself on
      // screen. One that clips but also sticks out does not count, and the search goes on above
      // it. The walk stops before the body, so overflow set there excuses nothing.
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== "visible" && onScreen(up.getBoundingClientRect())) {
          clipped = true;
          break;
        }
      }
      if (!clipped) {
        // On SVG elements className is an object and not a string; toString() keeps the label from
        // failing on them.
        const name = `${element.tagName.toLowerCase()}.${element.className.toString()}`;
        out.push(`${name} [${Math.round(box.left)}, ${Math.round(box.right)}]`);
      }
    }
    // A wide element usually takes its children with it, so five entries are enough to find the
    // cause. The page's own overflow is pushed first and survives the cut.
    return out.slice(0, 5);
  });
}

/** Buttons of open dialogs and snackbars off the screen, where no scrolling inside brings them. */
function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Unlike the sideways scan this one also checks top and bottom, because a button below the
    // fold of a dialog that does not scroll cannot be pressed.
    const inside = (r: DOMRect): boolean =>
      r.left >= -1 &&
      r.right <= window.innerWidth + 1 &&
      r.top >= -1 &&
      r.bottom <= window.innerHeight + 1;
    // The overflow style alone proves nothing: the content must also be taller than the box, or
    // there is no distance to scroll.
    const scrolls = (e: Element): boolean => {
      const overflow = getComputedStyle(e).overflowY;
      return (overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight;
    };
    const out: string[] = [];
    for (const host of document.querySelectorAll("dialog[open], .snackbar")) {
      for (const button of host.querySelectorAll("button")) {
        const box = button.getBoundingClientRect();
        if (box.width === 0 || inside(box)) continue;
        let reachable = false;
        // The climb ends at the host's parent, so the dialog or snackbar itself is tested too. A
        // page that scrolls behind it does not make the button reachable.
        for (
          let up = button.parentElement;
          up && up !== host.parentElement;
          up = up.parentElement
        ) {
          if (scrolls(up)) reachable = true;
        }
        if (!reachable) out.push(`${button.textContent ?? ""} in ${host.className}`);
      }
    }
    return out;
  });
}

/** The one-line and few-line fields of names, places, cars and titles. */
const shortFields = [
  ".driver-name",
  ".driver-car",
  ".driver-detail-text",
  ".detail-row-text",
  ".scheduled-row-value",
  ".notification-tile-title",
  ".notification-tile-body",
  ".trip-card",
  ".track-driver-name",
  ".balance-widget",
  ".custom-drawer-header",
];

/** Short fields grown past a few lines: a long text must end in an ellipsis there. */
function grown(page: Page): Promise<string[]> {
  // The selectors go in as an argument because the page cannot see `shortFields`. A selector
  // without a match adds nothing, so the same list serves screens that show none of these fields.
  // The unrounded height is compared: 260 passes, while 260.3 is reported as "260 px tall".
  return page.evaluate(
    (selectors) =>
      selectors.flatMap((selector) =>
        [...document.querySelectorAll(selector)]
          .filter((e) => e.getBoundingClientRect().height > 260)
          .map((e) => `${selector} ${Math.round(e.getBoundingClientRect().height)} px tall`),
      ),
    shortFields,
  );
}

/**
 * Links and sources made from a text, and right-to-left overrides that leak into the text
 * around them: an override must sit in an isolated element or alone in its paragraph.
 */
function leaks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // getAttribute gives the value as written, so the pattern itself allows for leading white
    // space and any letter case, as in " JavaScript:".
    const out = [...document.querySelectorAll("[href], [src], [action], [formaction]")]
      .filter((e) =>
        ["href", "src", "action", "formaction"].some((name) =>
          /^\s*javascript:/i.test(e.getAttribute(name) ?? ""),
        ),
      )
      .map((e) => `a javascript: link on ${e.tagName.toLowerCase()}`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      // Looks for the characters that open a directional embedding, override or isolate, and for
      // the one that ends an embedding or override. Text nodes without them need no style lookups.
      if (!/[\u202a-\u202e\u2066-\u2068]/.test(text)) continue;
      // Whichever comes first on the way up decides. An isolating ancestor ends the walk with
      // nothing reported. Otherwise the first box that is neither inline nor `contents` must hold
      // this text alone: if it holds "Driver: " beside the marked text, the two strings differ and
      // the box is reported.
      for (let up = node.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/isolate|plaintext/.test(style.unicodeBidi)) break;
        if (style.display !== "inline" && style.display !== "contents") {
          if ((up.textContent ?? "").trim() !== text.trim()) {
            out.push(`an override leaks in ${up.tagName.toLowerCase()}.${up.className.toString()}`);
          }
          break;
        }
      }
    }
    return out.slice(0, 8);
  });
}

/** Entrances and exits have finished; endless spinners may go on. */
async function settled(page: Page): Promise<void> {
  // Polls until no finite animation is running. An empty list passes at once, so the caller must
  // give a new animation time to start before calling this.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Nothing ran, and at both phone sizes the screen holds its texts within its width. */
async function expectHeld(page: Page, screen: string): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size);
    // A resize can start transitions a moment later; without this pause settled could find no
    // animation yet and let the scans measure a layout in motion.
    await page.waitForTimeout(100);
    await settled(page);
    // Each scan returns descriptions and not a boolean, so comparing with an empty list prints the
    // offending elements in the failure, next to the screen and size.
    expect(await sideways(page), `${screen} at ${size.width} × ${size.height}`).toEqual([]);
    expect(await unreachable(page), `${screen} at ${size.width} × ${size.height}`).toEqual([]);
    expect(await grown(page), `${screen} at ${size.width} × ${size.height}`).toEqual([]);
    expect(await leaks(page), `${screen} at ${size.width} × ${size.height}`).toEqual([]);
  }
  await page.setViewportSize(sizes[0]);
  // Using `in` finds the marker whatever value it was given. A page load starts with a new window
  // and loses it, so this has to run before a walk reloads or leaves the document.
  expect(await page.evaluate((name) => name in window, hostileMarker), screen).toBe(false);
}

// Each part walks several screens: longer than one screen's test, far from a real 30 s wait.
test.describe.configure({ timeout: 120_000 });

/**
 * `lang` picks the labels of the app's own buttons, which the probe does not replace; `text` is
 * the probe itself, expected wherever the service's words appear.
 */
interface Walk {
  page: Page;
  sim: Sim;
  request: APIRequestContext;
  lang: keyof typeof words;
  text: string;
}

/**
 * The key becomes part of the test's title. Each part runs as its own test after a fresh reset, so
 * none may rely on what another one left behind.
 */
const parts: Record<string, (walk: Walk) => Promise<void>> = {
  "the home, its drawers and two rides": async ({ page, sim, lang, text }) => {
    const w = words[lang];
    await openHome(page, { lang });
    // Waiting for the probe in the field proves that replaced data has arrived; without it the
    // first scans could pass on a screen still empty.
    await expect(page.getByTestId("start-field")).toHaveValue(text);
    await expectHeld(page, "home");

    await page.getByRole("button", { name: w.menu }).click();
    const drawer = page.getByRole("dialog", { name: w.menu });
    await expect(drawer).toBeVisible();
    await expectHeld(page, "side drawer");
    // The links these buttons open are examined at the end of the part by
    // expectLinksInTheirSchemes.
    for (const name of ["WhatsApp", "Facebook", "Instagram", "Telegram"]) {
      await drawer.getByRole("button", { name, exact: true }).click();
    }
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: w.notifications }).click();
    const notifications = page.getByRole("dialog", { name: w.notifications });
    await expect(notifications.getByRole("listitem")).toHaveCount(7);
    await expectHeld(page, "notifications");
    await notifications.getByRole("listitem").first().getByRole("button").click();
    // The details open over the drawer.
    const details = page.getByRole("dialog").nth(1);
    // Looking for the first 40 characters also works where a long text is cut short; a shorter
    // probe is looked for whole.
    await expect(details).toContainText(text.slice(0, 40));
    await expectHeld(page, "a notification");
    await details.getByRole("button").last().click();
    // The details must be gone before the next Escape, or that key could close them and leave the
    // drawer open.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(notifications).toBeHidden();

    await page.getByTestId("destination-field").fill("hospital");
    const suggestions = page.getByRole("listbox", { name: w.to }).getByRole("option");
    // The click below takes the fourth option, so the list must be filled first; more than four
    // means at least five.
    await expect.poll(() => suggestions.count()).toBeGreaterThan(4);
    await expectHeld(page, "suggestions");
    await suggestions.nth(3).click();
    // The pattern wants a first digit from 1 to 9, so an empty or zero price keeps the walk
    // waiting before it books.
    await expect(page.getByTestId("estimate-price")).toHaveText(/^[1-9]/);
    await expectHeld(page, "priced route");

    await panel(page).getByRole("button", { name: w.book }).click();
    const confirmation = page.getByRole("dialog", { name: w.confirm });
    await expect(confirmation).toBeVisible();
    await expectHeld(page, "confirmation");
    await confirmation.getByRole("button", { name: w.confirm }).click();
    await expect(page.getByTestId("ride-phase-searching")).toBeVisible();
    await expectHeld(page, "searching");

    // In manual mode the ride stays in its phase until this call, which leaves time to check
    // "searching" at both sizes.
    await sim.advance();
    const assigned = page.getByTestId("ride-phase-driverAssigned");
    await expect(assigned.getByTestId("driver-name")).toHaveText(text);
    await expect(assigned.getByTestId("driver-car")).toHaveText(text);
    await expectHeld(page, "driver assigned");
    await assigned.getByRole("button", { name: w.cancelRide }).click();
    const reasons = page.getByTestId("cancel-panel");
    await expect(reasons.getByRole("radio")).toHaveCount(4);
    await expectHeld(page, "cancel reasons");
    // Escape closes the reasons without cancelling, so the same ride can go on to its next phase.
    await page.keyboard.press("Escape");
    await expect(reasons).toBeHidden();
    await sim.advance();
    await expect(page.getByTestId("ride-phase-inProgress")).toBeVisible();
    await expectHeld(page, "ride in progress");
    await sim.advance();
    const rating = page.getByTestId("ride-phase-rate");
    await expect(rating).toBeVisible();
    await expectHeld(page, "rating");
    await rating.getByRole("button", { name: w.skip }).click();
    await expect(panel(page).getByTestId("destination-field")).toBeVisible();

    // A second booking, cancelled while searching with a reason of the service. A fresh
    // start fills the pick-up field again, which the end of the ride left empty.
    await page.reload();
    await expect(page.getByTestId("start-field")).toHaveValue(text);
    await page.getByTestId("destination-field").fill("mall");
    // `suggestions`, like `confirmation` and `reasons`, is a locator that is looked up anew at
    // each use, so it still works after the reload.
    await expect.poll(() => suggestions.count()).toBeGreaterThan(2);
    await suggestions.nth(1).click();
    await expect(page.getByTestId("estimate-price")).toHaveText(/^[1-9]/);
    await panel(page).getByRole("button", { name: w.book }).click();
    await confirmation.getByRole("button", { name: w.confirm }).click();
    await page.getByRole("button", { name: w.cancelSearch }).click();
    await reasons.getByRole("radio").first().check();
    await reasons.getByRole("button", { name: w.confirmCancel }).click();
    await expect(panel(page).getByTestId("destination-field")).toBeVisible();
    await expectHeld(page, "cancelled");

    // Comes last because it reads the links opened up to now.
    await expectLinksInTheirSchemes(page);
  },

  "the tabs and the other screens": async ({ page, sim, lang, text }) => {
    const w = words[lang];
    await openHome(page, { lang });
    const tabs = page.getByRole("navigation").getByRole("tab");
    await tabs.nth(1).click();
    await expectHeld(page, "fast trips");
    await panel(page).getByTestId("fast-type").click();
    await expectHeld(page, "fast trip types");
    // Playwright clicks the centre of an element by default; a point near the corner keeps clear
    // of the open list.
    await page.getByTestId("dropdown-barrier").click({ position: { x: 8, y: 8 } });
    await tabs.nth(2).click();
    await expect(page.getByTestId("scheduled-to")).toContainText(text.slice(0, 40));
    await expectHeld(page, "scheduled ride");
    await tabs.nth(3).click();
    await expect(page.locator(".trip-card").first()).toContainText(text.slice(0, 40));
    await expectHeld(page, "trip log");
    await page.locator(".trip-card").first().click();
    await expectRoute(page, "/tripdetails");
    await expectHeld(page, "trip details");
    await page.goBack();
    await expectRoute(page, "/home");
    await tabs.nth(0).click();

    await page.getByTestId("balance-widget").click();
    await expectRoute(page, "/wallet");
    await expectHeld(page, "wallet");
    await page.goBack();

    for (const route of ["/profile", "/settings", "/socialcontact", "/feed-back"] as const) {
      await open(page, route);
      await expectHeld(page, route);
      if (route === "/profile") {
        await top(page).getByRole("button").nth(1).click();
        await expect(page.getByTestId("edit-avatar")).toBeVisible();
        await expectHeld(page, "edit profile");
        await page.goBack();
      }
      if (route === "/socialcontact") {
        // all() does not wait for elements to appear; expectHeld has already given the screen time
        // to show its buttons.
        for (const button of await page
          .getByTestId("social-icons-grid")
          .getByRole("button")
          .all()) {
          await button.click();
        }
      }
      // The feedback screen stays open for the refusal below, and is left by the goBack that
      // follows it.
      if (route !== "/feed-back") await page.goBack();
    }
    // The status is 200, so only `success: false` in the body marks the refusal. The dialog is
    // then found by the probe's text and not by "refused". The failure must be set before Send is
    // pressed.
    await sim.fail({
      path: "/api/services/feedback/create",
      mode: "status",
      status: 200,
      body: { success: false, message: "refused" },
    });
    await top(page).getByPlaceholder(w.message).fill("the driver was late");
    await top(page).getByRole("button", { name: w.send }).click();
    const refusal = page.getByRole("dialog").filter({ hasText: text.slice(0, 40) });
    await expect(refusal).toBeVisible();
    await expectHeld(page, "a refusal");
    await refusal.getByRole("button").last().click();
    await expect(refusal).toBeHidden();
    await page.goBack();
    await expectRoute(page, "/home");

    await page.getByRole("button", { name: w.assistant }).click();
    const chat = page.getByRole("dialog", { name: w.assistant });
    await expect(chat.getByTestId("bot-message").first()).toContainText(text.slice(0, 40));
    await chat.getByRole("textbox").fill("how much to the airport?");
    await chat.getByRole("textbox").press("Enter");
    // The greeting was the first bot message, so a second one means the answer is on screen.
    await expect(chat.getByTestId("bot-message")).toHaveCount(2);
    await expectHeld(page, "assistant");

    await expectLinksInTheirSchemes(page);
  },

  // Someone who is not signed in: a tracking link to a running ride, and the sign-up form with
  // the service's genders and marketing sources.
  "a visitor who is not signed in": async ({ page, sim, request, lang, text }) => {
    // The ride is started through the simulator's own endpoint, since this visitor has no session
    // to book with. Its id is needed to build the tracking link.
    const ride = (await (
      await request.post("/__sim/rides/start", { data: { phone: "+963991234567" } })
    ).json()) as { id: string };
    await sim.advance();
    const stranger = page;
    await setPrefs(stranger, { lang });
    await skipSplash(stranger);
    await stranger.goto(`/thirdParty/${ride.id}`);
    await expectRoute(stranger, "/track");
    await expect(stranger.getByText(text.slice(0, 40)).first()).toBeVisible();
    await expectHeld(stranger, "tracking");
    await openRoute(stranger, "/register");
    await expectRoute(stranger, "/register");
    await expect(stranger.locator("select option").nth(1)).toHaveText(text);
    await expectHeld(stranger, "/register");
  },
};

/** Links the app opened stay within their own schemes. */
async function expectLinksInTheirSchemes(page: Page): Promise<void> {
  // With no links opened the loop has nothing to check and passes.
  for (const link of await openedLinks(page)) {
    // The pattern is anchored at the start, so a scheme outside the list, plain `http:` included,
    // fails.
    expect(link).toMatch(/^(whatsapp|fb|instagram|tg|https):/);
  }
}

for (const probe of probeNames) {
  for (const lang of ["en", "ar"] as const) {
    for (const [part, walk] of Object.entries(parts)) {
      test(`${probe} in every text, ${lang}: ${part}`, async ({ page, sim, request }) => {
        const dialogs: string[] = [];
        // Only the browser's own alert, confirm and prompt arrive here; the app's dialogs are page
        // elements and do not. Once a listener is set Playwright leaves closing them to it, so
        // without dismiss() the page would hang. It is attached before the walk so that the first
        // load is covered.
        page.on("dialog", (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        // Both settings come before the walk, because its first steps already load data or start a
        // ride.
        await sim.reset("hostile", probe);
        await sim.rideMode("manual");
        await walk({ page, sim, request, lang, text: probes[probe] });
        // Checked after the walk, so one native dialog on any of its screens fails the whole part.
        expect(dialogs).toEqual([]);
      });
    }
  }
}
