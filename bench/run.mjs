// `npm run bench`: builds the app, serves it from the simulator and measures what a phone loads.
// Prints `name=value unit` lines; nothing here fails a test.
import { spawn } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, findChromium, installIfNeeded, root } from "../scripts/prepare.mjs";

const dist = join(root, "dist");
const gzKb = (bytes) => gzipSync(bytes, { level: 9 }).length / 1024;
const print = (name, value, unit) => console.log(`${name}=${value.toFixed(1)} ${unit}`);

function startSimulator() {
  const sim = spawn(join(root, "node_modules/.bin/tsx"), ["simulator/main.ts", "--port", "0"], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    sim.stdout.on("data", (chunk) => {
      const match = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (match) resolve({ url: match[1], stop: () => sim.kill() });
    });
    sim.on("exit", (code) => reject(new Error(`simulator exited with ${code}`)));
  });
}

/** Opens the app as a first-time customer and collects what it loads up to the login screen. */
async function loadToLogin(browser, url, throttled) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-SY",
  });
  const page = await context.newPage();
  const files = new Set();
  page.on("response", (response) => {
    const { pathname } = new URL(response.url());
    if (response.url().startsWith(url) && !pathname.startsWith("/api/")) files.add(pathname);
  });
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    // A cheap phone on a slow mobile network: 4× slower processor, 400 kbit/s, 400 ms round trips.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
  }
  const started = Date.now();
  await page.goto(url + "/");
  await page.locator('[data-testid="splash"]').waitFor({ timeout: 120_000 });
  const splashMs = Date.now() - started;
  await page
    .locator('section.route[data-route="/login"]:not([hidden]) main')
    .waitFor({ timeout: 120_000 });
  const loginMs = Date.now() - started;
  await context.close();
  return { files, splashMs, loginMs };
}

/**
 * The requests the app sends to the service during a login and during a signed-in start (the
 * account screens' start-up), each from a fresh context; the packaged files are not counted.
 */
async function countRequests(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const counted = { login: [], signedIn: [] };
  let phase = "login";
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    const ownFile = request.method() === "GET" && !pathname.startsWith("/api/");
    if (request.url().startsWith(url) && !ownFile) counted[phase].push(request.method());
  });
  await page.addInitScript(() => {
    if (sessionStorage.getItem("__bench")) return;
    sessionStorage.setItem("__bench", "1");
    localStorage.setItem("CapacitorStorage.step", "1");
    localStorage.setItem("CapacitorStorage.lang", "en");
  });
  await page.goto(url + "/");
  const login = page.locator('section.route[data-route="/login"]:not([hidden])');
  await login.getByLabel("Phone number").fill("991234567", { timeout: 60_000 });
  await login.getByLabel("Password", { exact: true }).fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();
  await page.locator('section.route[data-route="/home"]:not([hidden])').waitFor();
  await page.waitForLoadState("networkidle");
  phase = "signedIn";
  await page.reload();
  await page.locator('section.route[data-route="/home"]:not([hidden])').waitFor();
  await page.waitForLoadState("networkidle");
  await context.close();
  const probes = (list) => list.filter((method) => method === "HEAD").length;
  return {
    login: counted.login.length,
    loginProbes: probes(counted.login),
    signedIn: counted.signedIn.length,
    signedInProbes: probes(counted.signedIn),
  };
}

function sizes(files) {
  let js = 0;
  let other = 0;
  for (const path of files) {
    let bytes;
    try {
      bytes = readFileSync(join(dist, decodeURIComponent(path === "/" ? "/index.html" : path)));
    } catch {
      continue; // the single-page fallback (an address that is not a file) is index.html, counted once
    }
    if (path.endsWith(".js")) js += gzKb(bytes);
    else other += gzKb(bytes);
  }
  return { js, other };
}

installIfNeeded();
build();
const totalJs = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".js"))
  .reduce((sum, f) => sum + gzKb(readFileSync(join(dist, "assets", f))), 0);

const sim = await startSimulator();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || findChromium() || "/usr/bin/chromium",
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--autoplay-policy=no-user-gesture-required",
  ],
});
try {
  const plain = await loadToLogin(browser, sim.url, false);
  const { js, other } = sizes(plain.files);
  print("initial_js_gz_kb", js, "kB");
  print("total_js_gz_kb", totalJs, "kB");
  print("initial_other_gz_kb", other, "kB");
  const requests = await countRequests(browser, sim.url);
  print("login_requests", requests.login, "requests");
  print("login_probe_requests", requests.loginProbes, "requests");
  print("signed_in_start_requests", requests.signedIn, "requests");
  print("signed_in_start_probe_requests", requests.signedInProbes, "requests");
  const slow = await loadToLogin(browser, sim.url, true);
  print("throttled_splash_visible_ms", slow.splashMs, "ms");
  print("throttled_login_visible_ms", slow.loginMs, "ms");
} finally {
  await browser.close();
  sim.stop();
}
