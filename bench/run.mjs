// `npm run bench`: builds the app, serves it from the simulator and measures what a phone loads.
// Prints `name=value unit` lines; nothing here fails a test.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build as viteBuild } from "vite";
import { build, findChromium, installIfNeeded, root } from "../scripts/prepare.mjs";
import { useSimulatorMaps } from "../simulator/app_build_env.mjs";
import { printSimLoad, simLoad } from "./sim_load.mjs";
import { lighthouseBench } from "./lighthouse.mjs";
import { startupBench, writeEmptyPage } from "./startup.mjs";
import { journeyBench, printStat } from "./journey.mjs";

const dist = join(root, "dist");
const gzKb = (bytes) => gzipSync(bytes, { level: 9 }).length / 1024;
const print = (name, value, unit) => console.log(`${name}=${value.toFixed(1)} ${unit}`);

function startSimulator(flags = []) {
  const sim = spawn(
    join(root, "node_modules/.bin/tsx"),
    ["simulator/main.ts", "--port", "0", ...flags],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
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

/** A seeded customer's bearer token, signed in through the simulator's REST interface. */
async function signIn(url) {
  const response = await fetch(`${url}/api/customer/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: "Bearer", lang: "ar" },
    body: JSON.stringify({ identifier: "+963991234567", password: "secret123", deviceToken: "" }),
  });
  const answer = await response.json();
  if (!answer.success) throw new Error(`bench sign-in refused: ${answer.message}`);
  return answer.data.token;
}

/** Opens the app as a signed-in customer and collects what it loads until the home map is drawn. */
async function loadToHome(browser, url) {
  const token = await signIn(url);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-SY",
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    permissions: ["geolocation"],
  });
  await context.addInitScript((auth) => {
    for (const [key, value] of Object.entries({ step: "2", auth, lang: "ar" })) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, token);
  const page = await context.newPage();
  const files = new Set();
  page.on("response", (response) => {
    const { pathname } = new URL(response.url());
    if (response.url().startsWith(url) && pathname.endsWith(".js")) files.add(pathname);
  });
  await page.goto(url + "/");
  await page
    .locator('section.route[data-route="/home"]:not([hidden]) .leaflet-container')
    .waitFor({ timeout: 120_000 });
  await page.waitForLoadState("networkidle");
  const home = new Set(files);
  // The assistant's chat and speech engines load only when its sheet first opens.
  await page.locator(".assistant-button").click();
  await page.getByRole("heading", { name: "KUVO AI" }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState("networkidle");
  await context.close();
  return { home, assistant: [...files].filter((f) => !home.has(f)) };
}

/**
 * What a signed-out phone loads to see a shared ride: the app up to the tracking screen and its
 * map, with a stand-in service socket that reports the ride running.
 */
async function loadToTracking(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-SY",
  });
  const page = await context.newPage();
  const files = new Set();
  page.on("response", (response) => {
    const { pathname } = new URL(response.url());
    if (response.url().startsWith(url) && pathname.endsWith(".js")) files.add(pathname);
  });
  await page.routeWebSocket(/\/socket\.io\/ws$/, (ws) => {
    ws.onMessage(() =>
      ws.send(
        JSON.stringify({
          type: "success and trip started",
          driver: { fullName: "خالد العلي", jmobile: "+963944000000", car_ar: "كيا" },
          location: { Lat: "33.5138", Lng: "36.2765" },
          from_lat: "33.5138",
          from_lng: "36.2765",
          to_lat: "33.5038",
          tp_lng: "36.2808",
          emergency: "112",
        }),
      ),
    );
  });
  await page.goto(url + "/thirdParty/123");
  await page
    .locator('section.route[data-route="/track"]:not([hidden]) .leaflet-container')
    .waitFor({ timeout: 120_000 });
  await page.waitForLoadState("networkidle");
  await context.close();
  return files;
}

/**
 * The trip history with 500 trips on a 4× slower processor: from the log's answer to the first
 * painted cards, and the longest task while scrolling the whole list.
 */
async function tripLog(browser, url) {
  await fetch(`${url}/__sim/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ scenario: "history500" }),
  });
  const token = await signIn(url);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-SY",
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    permissions: ["geolocation"],
  });
  await context.addInitScript((auth) => {
    for (const [key, value] of Object.entries({ step: "2", auth, lang: "ar" })) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(".trip-card")) return;
      observer.disconnect();
      // The frame after the one that drew the cards has started: they are painted.
      requestAnimationFrame(() => setTimeout(() => (window.__cardsPainted = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  }, token);
  const page = await context.newPage();
  await page.goto(url + "/");
  await page.locator('section.route[data-route="/home"]:not([hidden]) .leaflet-container').waitFor({
    timeout: 120_000,
  });
  await page.waitForLoadState("networkidle");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.getByRole("tab", { name: "رحلاتي" }).click();
  await page.waitForFunction(() => window.__cardsPainted !== undefined, undefined, {
    timeout: 120_000,
  });
  const firstRender = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType("resource")
      .findLast((entry) => entry.name.includes("/api/customer/user/log"));
    return window.__cardsPainted - answer.responseEnd;
  });
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => (window.__longTasks = []));
  const list = page.getByTestId("trip-list");
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    const end = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (end) break;
  }
  await page.waitForTimeout(500);
  // A list that never moved measured nothing.
  if ((await list.evaluate((el) => el.scrollTop)) < 1000) throw new Error("trip log: no scroll");
  const tasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { firstRender, longestScrollTask: Math.max(0, ...tasks) };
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

const contentTypes = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/**
 * Builds a bench page (a folder of bench/) and serves it on 127.0.0.1. `isolated` serves it
 * cross-origin isolated, which gives `performance.now()` its fine resolution.
 */
async function servePage(name, isolated = false) {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  await viteBuild({
    configFile: false,
    logLevel: "warn",
    root: join(root, "bench", name),
    base: "./",
    publicDir: join(root, "public"),
    build: { outDir, emptyOutDir: true, target: "es2023", assetsInlineLimit: 0 },
  });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, "http://x").pathname));
    try {
      const body = readFileSync(join(outDir, path === "/" ? "index.html" : path));
      const isolation = isolated
        ? {
            "Cross-Origin-Opener-Policy": "same-origin",
            "Cross-Origin-Embedder-Policy": "require-corp",
          }
        : {};
      response.writeHead(200, {
        "Content-Type": contentTypes[extname(path)] ?? "text/html",
        ...isolation,
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    stop: () => {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Pans and pinch-zooms the Leaflet map with 20 pins and a 500-point route on the simulator's
 * tiles, on a phone-sized touch screen with a 4× slower processor; answers the longest
 * main-thread task meanwhile.
 */
async function mapPanLongestTask(browser, simUrl) {
  const pagePlace = await servePage("map_pan");
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: "longtask" });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const tiles = `${simUrl}/tiles/{z}/{x}/{y}.svg`;
    await page.goto(`${pagePlace.url}?tiles=${encodeURIComponent(tiles)}`);
    await page.locator("body[data-ready]").waitFor();
    await page.waitForLoadState("networkidle");
    // Only the gestures count, not loading the page.
    await page.evaluate(() => (window.__longTasks = []));
    // Touch drags that end where they began and pinches that undo themselves, as a thumb does,
    // keep the pins and the route in view.
    const drag = (x, y, xDistance, yDistance) =>
      cdp.send("Input.synthesizeScrollGesture", {
        x,
        y,
        xDistance,
        yDistance,
        speed: 600,
        gestureSourceType: "touch",
      });
    const pinch = (scaleFactor) =>
      cdp.send("Input.synthesizePinchGesture", {
        x: 195,
        y: 420,
        scaleFactor,
        relativeSpeed: 300,
        gestureSourceType: "touch",
      });
    for (let round = 0; round < 4; round++) {
      await drag(195, 420, -100, -150);
      await drag(95, 270, 200, 300);
      await drag(295, 570, -100, -150);
      for (const scale of [2, 0.5]) {
        await pinch(scale);
        await page.waitForTimeout(500);
      }
    }
    await page.waitForLoadState("networkidle");
    const tasks = await page.evaluate(() => window.__longTasks);
    return Math.max(0, ...tasks);
  } finally {
    await context.close();
    pagePlace.stop();
  }
}

/**
 * One driver location update on the home map (frame to moved marker, the pin cached) with a 4×
 * slower processor, beside Leaflet's own setLatLng in the same page; then the heap after 10 000
 * more updates, each side of a forced collection.
 */
async function locationUpdate(browser) {
  const pagePlace = await servePage("location_update", true);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Without the glide each update moves the marker at once, so its whole cost is measured.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(pagePlace.url);
    await page.locator("body[data-ready]").waitFor({ timeout: 60_000 });
    const update = await page.evaluate(() => globalThis.__bench.updates(1000));
    const raw = await page.evaluate(() => globalThis.__bench.setLatLng(1000));
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const before = await heap();
    await page.evaluate(() => globalThis.__bench.updates(10_000, 1000));
    const after = await heap();
    const markers = await page.evaluate(() => globalThis.__bench.driverMarkers());
    return {
      update: update.median,
      late: update.late,
      raw,
      heapMb: (after - before) / 1024 / 1024,
      markers,
    };
  } finally {
    await context.close();
    pagePlace.stop();
  }
}

installIfNeeded();
useSimulatorMaps();
// `npm run bench -- location_update` (or `-- lighthouse`, `-- sim_load`, `-- startup`,
// `-- trip_log`, `-- journey`) runs only that measure.
const only = process.argv[2];
build();
writeEmptyPage(dist);
// The app's chunks and the two service workers at the root.
const totalJs = [
  ...readdirSync(join(dist, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dist, "assets", f)),
  join(dist, "sw.js"),
  join(dist, "firebase-messaging-sw.js"),
].reduce((sum, file) => sum + gzKb(readFileSync(file)), 0);
// Seven alternating runs of each kind by default; fewer for a quick look.
const runs = Number(process.env.BENCH_RUNS ?? 7);

const sim = await startSimulator();
const chromePath = process.env.CHROMIUM_PATH || findChromium() || "/usr/bin/chromium";
const browser = await chromium.launch({
  executablePath: chromePath,
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--autoplay-policy=no-user-gesture-required",
  ],
});
try {
  if (only === undefined || only === "lighthouse") {
    // Lighthouse drives a Chromium of its own; the median of three, as its scores vary by run.
    await lighthouseBench(sim.url, chromePath, 3, print);
  }
  if (only === undefined) {
    const plain = await loadToLogin(browser, sim.url, false);
    const { js, other } = sizes(plain.files);
    print("initial_js_gz_kb", js, "kB");
    // The script files the page fetches before the login shows (goal: at most three).
    print("initial_js_files", [...plain.files].filter((f) => f.endsWith(".js")).length, "files");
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
    await startupBench(browser, sim.url, runs);
    const loaded = await loadToHome(browser, sim.url);
    const home = [...loaded.home].filter((f) => !plain.files.has(f));
    print("home_js_gz_kb", sizes(home).js, "kB");
    print("assistant_js_gz_kb", sizes(loaded.assistant).js, "kB");
    // The machine is shared: the median of three runs, so one busy moment elsewhere does not decide.
    const longest = [];
    for (let run = 0; run < 3; run++) longest.push(await mapPanLongestTask(browser, sim.url));
    print("home_pan_longest_task_ms", longest.sort((a, b) => a - b)[1], "ms");
    print("track_js_gz_kb", sizes(await loadToTracking(browser, sim.url)).js, "kB");
  }
  if (only === "startup") await startupBench(browser, sim.url, runs);
  if (only === undefined || only === "trip_log") {
    const devSim = await startSimulator(["--dev"]);
    try {
      const runs = [];
      for (let run = 0; run < 3; run++) runs.push(await tripLog(browser, devSim.url));
      printStat(
        "trip_log_first_render_ms",
        runs.map((r) => r.firstRender),
        "ms",
        "≤ 200",
      );
      printStat(
        "trip_log_scroll_longest_task_ms",
        runs.map((r) => r.longestScrollTask),
        "ms",
        "≤ 50",
      );
    } finally {
      devSim.stop();
    }
  }
  if (only === undefined || only === "journey") {
    const devSim = await startSimulator(["--dev"]);
    try {
      // Minutes per run: three of each by default.
      await journeyBench(browser, devSim.url, Number(process.env.BENCH_JOURNEY_RUNS ?? 3));
    } finally {
      devSim.stop();
    }
  }
  if (only === undefined || only === "location_update") {
    const ride = await locationUpdate(browser);
    console.log(`location_update_ms=${ride.update.toFixed(3)} ms`);
    console.log(`leaflet_setlatlng_ms=${ride.raw.toFixed(3)} ms`);
    print("heap_growth_mb_10k_updates", ride.heapMb, "MB");
    if (ride.markers !== 1) console.log(`driver_markers_after_updates=${ride.markers}`);
    if (ride.late > 0) console.log(`location_updates_not_at_once=${ride.late}`);
  }
} finally {
  await browser.close();
  sim.stop();
}

// 200 customers riding at once on a simulator of its own; `-- sim_load` runs it alone.
if ((only === undefined || only === "sim_load") && !printSimLoad(await simLoad())) {
  process.exitCode = 1;
}
