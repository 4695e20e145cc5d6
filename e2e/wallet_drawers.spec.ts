/*
 * Covers what a signed-in customer reaches from home: the wallet, the notifications drawer, the
 * feedback form and the social links. The tests are independent and begin with startSignedIn. What
 * the page shows is checked against a second source where there is one: the simulator's recorded
 * requests, its feedback inbox, or the list of links the page asked to open. That list keeps
 * growing within a test, so the order of clicks matters.
 */
import { expect, expectAccessible, expectRoute, test } from "./support/app";
import { open, openedLinks, settle, startSignedIn, top } from "./support/signed_in";

test("the wallet opens from the balance card and from the drawer with the same values", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, { lang: "ar" });
  const card = page.getByTestId("balance-widget");
  // The card writes shares with two decimals, the wallet screen below without the trailing zero:
  // 2.50 here, 2.5 there.
  await expect(card.getByTestId("balance-points")).toHaveText("250.50");
  await expect(card.getByTestId("balance-shares")).toHaveText("2.50");
  await page.screenshot({ path: "e2e/artifacts/balance_widget-ar-light.png" });
  await card.click();
  await expectRoute(page, "/wallet");
  // Reads the four values together, in the order of the ids. textContent waits for an element to
  // exist but not for its text to change, so it takes whatever is shown at that moment.
  const figures = async () =>
    Promise.all(
      ["wallet-points", "wallet-shares", "wallet-share-value", "wallet-progress-text"].map((id) =>
        top(page).getByTestId(id).textContent(),
      ),
    );
  const fromCard = await figures();
  // The figures hang together: 250.50 points are two full hundreds and 50.50 towards the next.
  expect(fromCard).toEqual(["250.50", "2.5", "15000", "50.50 / 100"]);
  await top(page).getByRole("button", { name: "ما هي المحفظة؟" }).click();
  const info = page.getByRole("dialog", { name: "معلومات عن المحفظة" });
  await expect(info.getByRole("heading", { level: 3 })).toHaveCount(8);
  await expectAccessible(page);
  await page.screenshot({ path: "e2e/artifacts/wallet_info-ar-light.png" });
  await info.getByRole("button", { name: "إغلاق" }).click();
  await page.goBack();
  await expectRoute(page, "/home");

  await page.getByRole("button", { name: "القائمة" }).click();
  const drawer = page.getByRole("dialog", { name: "القائمة" });
  // An array fixes both the number and the order of the drawer's buttons, so adding or moving an
  // entry means changing this list.
  await expect(drawer.getByRole("button")).toHaveText([
    "الرئيسية",
    "الملف الشخصي",
    "المحفظة",
    "الإعدادات",
    "الاقتراحات والشكاوى",
    "المطوّر",
    "تسجيل الخروج",
    "",
    "",
    "",
    "",
  ]);
  await expectAccessible(page);
  await page.screenshot({ path: "e2e/artifacts/custom_drawer-ar-light.png" });
  await drawer.getByRole("button", { name: "المحفظة" }).click();
  await expectRoute(page, "/wallet");
  // Compares with the values read through the card, so both ways in must give identical text.
  expect(await figures()).toEqual(fromCard);
});

test("the notifications drawer lists, explains and reloads on a pull", async ({
  page,
  request,
  sim,
}) => {
  await startSignedIn(page, request, { lang: "en" });
  await page.getByRole("button", { name: "Notifications" }).click();
  const drawer = page.getByRole("dialog", { name: "Notifications" });
  const list = drawer.getByTestId("notification-list");
  // Seven entries, and seven different ages below, from just now to a year, with singular and
  // plural wording. The last two texts are what stands in for a missing title or body.
  await expect(list.getByRole("listitem")).toHaveCount(7);
  await expect(list).toContainText("just now");
  await expect(list).toContainText("2 minutes ago");
  await expect(list).toContainText("5 hours ago");
  await expect(list).toContainText("1 day ago");
  await expect(list).toContainText("1 week ago");
  await expect(list).toContainText("1 month ago");
  await expect(list).toContainText("1 year ago");
  await expect(list).toContainText("No title");
  await expect(list).toContainText("No content");
  await expectAccessible(page);
  await page.screenshot({ path: "e2e/artifacts/notification_drawer-en-light.png" });

  const loads = async () =>
    (await sim.requests()).filter((r) => r.path === "/api/customer/user/notifications").length;
  // An absolute count: by now the notifications have been requested once in all, so a second load
  // while starting or opening the drawer would fail here.
  expect(await loads()).toBe(1);
  const box = (await list.boundingBox())!;
  // Drags down 220 px in two stretches, with intermediate moves for the list to follow.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
  await expect.poll(loads).toBe(2);
  // Still seven after the second load: the reload replaces the entries and doesn't append them.
  await expect(list.getByRole("listitem")).toHaveCount(7);

  await list.getByRole("button").filter({ hasText: "تحذير بخصوص رسالة مشبوهة" }).click();
  // The details dialog takes its accessible name from the notification's title.
  const details = page.getByRole("dialog", { name: "تحذير بخصوص رسالة مشبوهة" });
  await expect(details).toContainText("1 day ago");
  await expectAccessible(page);
  await page.screenshot({ path: "e2e/artifacts/notification_details-en-light.png" });
  await details.getByRole("button", { name: "Close" }).click();
  await expect(details).toBeHidden();
});

test("send a complaint; the form comes back empty on a suggestion", async ({ page, request }) => {
  await startSignedIn(page, request, { lang: "en" });
  await open(page, "/feed-back");
  const message = top(page).getByPlaceholder("Write your message here");
  // Spaces alone count as no message, so the form asks for text.
  await message.fill("   ");
  await top(page).getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("status")).toContainText("Please write the message");
  await top(page).getByRole("radio", { name: "Complaint" }).check();
  // The outer spaces are deliberate: the inbox below must hold them unchanged, so trimming may
  // decide whether a message is empty but must not alter what is sent.
  await message.fill("  The driver arrived late ");
  await top(page).getByRole("button", { name: "Send" }).click();
  // The emptied box and the return to Suggestion show the form was reset. Waiting for them also
  // matters because the inbox is then read once, without retrying.
  await expect(message).toHaveValue("");
  await expect(top(page).getByRole("radio", { name: "Suggestion" })).toBeChecked();
  const inbox: unknown = await (await request.get("/__sim/feedback")).json();
  // Exactly one entry, which also proves that the blank attempt was never sent.
  expect(inbox).toEqual({
    feedback: [{ accountId: "1", typeId: 2, message: "  The driver arrived late " }],
  });
});

test("every social button hands its exact link to the link service", async ({ page, request }) => {
  await startSignedIn(page, request, { lang: "ar" });
  await page.getByRole("button", { name: "القائمة" }).click();
  const drawer = page.getByRole("dialog", { name: "القائمة" });
  for (const name of ["WhatsApp", "Facebook", "Instagram", "Telegram"]) {
    await drawer.getByRole("button", { name, exact: true }).click();
  }
  // Listed in the order of the clicks, since the comparison is by position.
  const service = [
    "whatsapp://send?phone=+963944000111",
    "fb://facewebmodal/f?href=https://www.facebook.com/kuvo.sy",
    "instagram://user?username=kuvo.sy",
    "tg://resolve?domain=kuvo_sy",
  ];
  expect(await openedLinks(page)).toEqual(service);
  await page.keyboard.press("Escape");

  await open(page, "/feed-back");
  await expect(top(page).getByRole("button", { name: "Telegram" })).toBeVisible();
  for (const name of ["WhatsApp", "Facebook", "Instagram", "Telegram"]) {
    await top(page).getByRole("button", { name, exact: true }).click();
  }
  // Links add up across screens: four from the drawer, then the same four from the feedback page.
  expect(await openedLinks(page)).toEqual([...service, ...service]);

  await open(page, "/socialcontact");
  const grid = page.getByTestId("social-icons-grid");
  // Needed before all() below, which takes the buttons present at that moment and doesn't wait for
  // more.
  await expect(grid.getByRole("button")).toHaveCount(5);
  const first = (await grid.getByRole("button").first().boundingBox())!;
  const last = (await grid.getByRole("button").last().boundingBox())!;
  // Instagram first, at the right in right-to-left.
  expect(first.x).toBeGreaterThan(last.x);
  for (const button of await grid.getByRole("button").all()) await button.click();
  // Skips the eight links opened earlier, leaving the five from this grid in display order.
  expect((await openedLinks(page)).slice(8)).toEqual([
    "instagram://user?username=orvalesta",
    "whatsapp://send?phone=+963944000222",
    "fb://facewebmodal/f?href=https://www.facebook.com/orvalesta",
    "tg://resolve?domain=orvalesta",
    "https://www.linkedin.com/in/orvalesta",
  ]);
  // Pointing at one button lights all five, not just the one under the pointer.
  await grid.getByRole("button").first().hover();
  await expect(grid.locator(".lit")).toHaveCount(5);
  await settle(page, 400);
  await page.screenshot({ path: "e2e/artifacts/socialcontact-ar-hover.png" });
});
