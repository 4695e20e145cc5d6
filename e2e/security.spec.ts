/*
 * Proves that the suite's own alarms ring. One test provokes refusals by the content policy and
 * looks for them in the simulator's log; the other prints a real token and expects the secret
 * search to report it masked. Both cause what the shared fixtures treat as a failure, so each must
 * clean `consoleLines` and the simulator's violations before it ends.
 */
import { expect, expectRoute, skipSplash, test } from "./support/app";
import { findSecrets } from "./support/secrets";
import { tokenFor } from "./support/signed_in";

/** Takes out of `lines` those that match, returning them: the test caused them on purpose. */
function takeLines(lines: string[], match: (line: string) => boolean): string[] {
  const taken = lines.filter(match);
  const kept = lines.filter((line) => !match(line));
  // Changed in place, because the `consoleLines` fixture checks this same array after the test; a
  // new array would leave the provoked lines in it.
  lines.splice(0, lines.length, ...kept);
  return taken;
}

test("the page runs under the content policy and a refusal reaches the violation log", async ({
  page,
  sim,
  consoleLines,
}) => {
  await skipSplash(page);
  const response = await page.goto("/login");
  const policy = response?.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("report-uri /csp-report");
  await expectRoute(page, "/login");

  // What an injected text would try: an inline script and a picture from elsewhere.
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__ran = true";
    document.body.append(script);
    const image = document.createElement("img");
    image.src = "https://elsewhere.test/pixel.png";
    document.body.append(image);
  });
  // An inline script runs as it is appended, so if the policy had let it through the property
  // would exist by now.
  expect(await page.evaluate(() => "__ran" in window)).toBe(false);
  const problems = async () =>
    (await sim.violations()).flatMap((v) => (v as { problems: string[] }).problems);
  // Polled because the browser sends its reports in its own time, after the refusal.
  await expect
    .poll(problems, { timeout: 5_000 })
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^content policy: script-src-elem refused inline/),
        expect.stringMatching(/^content policy: img-src refused https:\/\/elsewhere\.test\//),
      ]),
    );
  await sim.clearViolations();
  // Checks that the console told of the refusals too, and removes those lines, which could
  // otherwise count as errors of the app.
  expect(takeLines(consoleLines, (l) => l.includes("Content Security Policy"))).not.toEqual([]);
});

test("a secret in the console or the simulator's output is found, and shown masked", async ({
  page,
  browser,
  sim,
  simServer,
  request,
  consoleLines,
}) => {
  const token = await tokenFor(request);
  await page.goto("/login");
  await page.evaluate((t) => console.log(`token ${t}`), token);
  // A second phone the test opens is heard as well.
  const other = await browser.newContext();
  const second = await other.newPage();
  await second.goto(`${simServer.origin}/login`);
  await second.evaluate((t) => console.log(`second ${t}`), token);
  // One line from each phone. Waiting for both before closing the second context keeps its line
  // from being lost.
  await expect.poll(() => consoleLines.filter((l) => l.includes(token)).length).toBe(2);
  await other.close();
  // The simulator prints what it refuses: its output reaches the search.
  await request.get("/api/nowhere");
  await expect.poll(() => simServer.lines.some((l) => l.includes("/api/nowhere"))).toBe(true);

  // The password line exists only in this copy of the output, so `simServer.lines` needs no
  // cleaning afterwards. The comparison below is exact: one further finding in any real line would
  // fail it.
  const found = findSecrets(await sim.secrets(), {
    console: consoleLines,
    simulator: [...simServer.lines, "[sim] password secret123"],
  });
  expect(found).toEqual([
    "bearer token in console: log: token «…»",
    "bearer token in console: log: second «…»",
    "password in simulator: [sim] password «…»",
  ]);
  // The fixture searches the same lines again after the test and would fail on the token.
  takeLines(consoleLines, (l) => l.includes(token));
  await sim.clearViolations();
});
