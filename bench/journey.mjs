// What a customer waits for and pays for beyond the login: the tap on "Log in" to a usable home,
// a signed-in restart, the bytes of a signed-in start, and a whole ride from booking to rating
// (its bytes, its main-thread time and what it leaves on the heap). Every target is throttled,
// the app-shell worker like the page.
import { profiles, throttle, throttleWorker } from "./startup.mjs";

const here = { latitude: 33.5105, longitude: 36.2985 };
const customer = { national: "991234567", phone: "+963991234567", password: "secret123" };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** `name=median unit (range min–max, n; goal …)`, the form every figure prints in. */
export function printStat(name, values, unit, goal, digits = 1) {
  const range = `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  console.log(
    `${name}=${median(values).toFixed(digits)} ${unit} (range ${range}, n=${values.length}${goal ? `; goal ${goal}` : ""})`,
  );
}

async function control(url, path, body = {}) {
  const response = await fetch(`${url}/__sim/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator ${path}: ${response.status}`);
}

async function token(url) {
  const response = await fetch(`${url}/api/customer/authentication/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: "Bearer", lang: "en" },
    body: JSON.stringify({
      identifier: customer.phone,
      password: customer.password,
      deviceToken: "",
    }),
  });
  const answer = await response.json();
  if (!answer.success) throw new Error(`bench sign-in refused: ${answer.message}`);
  return answer.data.token;
}

function newPhone(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
    isMobile: true,
    hasTouch: true,
    geolocation: here,
    permissions: ["geolocation"],
  });
}

/**
 * Bytes and requests over the network from now on, the page's and the worker's: answers the
 * worker gave the page and answers from the browser's cache (nothing transferred) are not
 * requests over the network and are not counted; a revalidation (a 304's headers) and socket
 * frames are.
 */
function meter(context, page) {
  const fresh = () => ({
    bytes: 0,
    requests: 0,
    frames: 0,
    frameBytes: 0,
    byKind: {},
    tilesStarted: 0,
    tilesCancelled: 0,
  });
  const counted = fresh();
  const kindOf = (request) => {
    const { pathname } = new URL(request.url());
    if (request.serviceWorker()) return "worker";
    return /^\/(api|maps|tiles|assets)\//.exec(pathname)?.[1] ?? "other";
  };
  context.on("request", (request) => {
    if (kindOf(request) === "tiles") counted.tilesStarted += 1;
  });
  // A tile the map asked for and then dropped: the camera moved before it came.
  context.on("requestfailed", (request) => {
    if (kindOf(request) === "tiles" && /ABORTED|cancel/i.test(request.failure()?.errorText ?? "")) {
      counted.tilesCancelled += 1;
    }
  });
  context.on("requestfinished", (request) => {
    void request.response().then(async (response) => {
      if (!response || response.fromServiceWorker()) return;
      const sizes = await request.sizes().catch(() => null);
      if (!sizes) return;
      // Chromium reports a cache hit as no bytes at all (its body size is minus its headers').
      const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
      if (bytes <= 0) return;
      counted.requests += 1;
      counted.bytes += bytes;
      const kind = kindOf(request);
      counted.byKind[kind] = (counted.byKind[kind] ?? 0) + bytes / 1024;
    });
  });
  page.on("websocket", (socket) => {
    const frame = ({ payload }) => {
      counted.frames += 1;
      counted.frameBytes +=
        typeof payload === "string" ? Buffer.byteLength(payload) : payload.length;
    };
    socket.on("framereceived", frame);
    socket.on("framesent", frame);
  });
  return {
    /** Until nothing has come in for `ms`: the worker's background downloads are done. */
    quiet: async (ms) => {
      for (let last = -1; last !== counted.requests;) {
        last = counted.requests;
        await new Promise((resolve) => setTimeout(resolve, ms));
      }
    },
    reset: () => Object.assign(counted, fresh()),
    kb: () => (counted.bytes + counted.frameBytes) / 1024,
    counted,
  };
}

/** Throttles the worker as soon as one runs, until `stop`. */
function throttleWorkerOnceUp(browser, pageCdp, profile) {
  let session = null;
  let stopped = false;
  const attempt = async () => {
    while (!stopped && !session) {
      session = await throttleWorker(browser, pageCdp, profile).catch(() => null);
      if (!session) await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  void attempt();
  return async () => {
    stopped = true;
    await session?.detach().catch(() => undefined);
  };
}

/** The home a customer can book from: vehicles listed, the start filled, the map drawn. */
async function usableHome(page) {
  await page.waitForFunction(
    () => {
      const home = document.querySelector('section.route[data-route="/home"]:not([hidden])');
      if (!home) return false;
      const vehicles = home.querySelectorAll('[data-testid="draggable-sheet"] [role="radio"]');
      const start = home.querySelector('[data-testid="start-field"]');
      const tiles = home.querySelectorAll(".leaflet-tile-loaded").length;
      return vehicles.length > 0 && start?.value && tiles >= 6;
    },
    null,
    { timeout: 180_000, polling: 50 },
  );
}

async function loginInteractive(page) {
  await page.waitForFunction(
    () => {
      const login = document.querySelector('section.route[data-route="/login"]:not([hidden])');
      const button = login?.querySelector('button[type="submit"], button.custom-button-auth');
      return Boolean(button && !button.disabled);
    },
    null,
    { timeout: 180_000 },
  );
}

/** First visit: the login, six seconds on it, the tap, and the wait for a usable home. */
export async function tapToHome(browser, url, profile) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  const { cdp } = await throttle(context, page, profile);
  const stopWorker = throttleWorkerOnceUp(browser, cdp, profile);
  try {
    const bytes = meter(context, page);
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.lang", "en"));
    await page.goto(`${url}/`, { timeout: 180_000 });
    await loginInteractive(page);
    const login = page.locator('section.route[data-route="/login"]:not([hidden])');
    await login.getByLabel("Phone number").fill(customer.national);
    await login.getByLabel("Password", { exact: true }).fill(customer.password);
    await page.waitForTimeout(6000);
    bytes.reset();
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole("button", { name: "Log in" }).click();
    await usableHome(page);
    const ms = (await page.evaluate(() => performance.now())) - tapped;
    return { ms, kb: bytes.kb() };
  } finally {
    await stopWorker();
    await context.close();
  }
}

/**
 * A signed-in start from nothing (its bytes, the worker's install and background keep included,
 * and the page's own apart), then a restart with the worker in place (to a usable home, and its bytes).
 */
export async function signedInStarts(browser, url, profile) {
  const context = await newPhone(browser);
  const auth = await token(url);
  await context.addInitScript((value) => {
    for (const [key, v] of Object.entries({ step: "2", auth: value, lang: "en" })) {
      localStorage.setItem(`CapacitorStorage.${key}`, v);
    }
  }, auth);
  const page = await context.newPage();
  const { cdp } = await throttle(context, page, profile);
  const stopWorker = throttleWorkerOnceUp(browser, cdp, profile);
  try {
    const bytes = meter(context, page);
    await page.goto(`${url}/`, { timeout: 180_000 });
    await usableHome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 180_000,
    });
    // Until the worker has kept the other screens too: all a first visit costs, so the restart
    // measures a repeat start and nothing left over.
    await bytes.quiet(5000);
    const coldKb = bytes.kb();
    const coldPageKb = coldKb - (bytes.counted.byKind.worker ?? 0);
    bytes.reset();
    const started = Date.now();
    await page.reload({ waitUntil: "commit" });
    await usableHome(page);
    const restartMs = Date.now() - started;
    await page.waitForTimeout(2000);
    return {
      coldKb,
      coldPageKb,
      restartMs,
      warmKb: bytes.kb(),
      warmRequests: bytes.counted.requests,
    };
  } finally {
    await stopWorker();
    await context.close();
  }
}

async function mainThread(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { script: of("ScriptDuration") * 1000, tasks: of("TaskDuration") * 1000 };
}

/**
 * The bytes of the engine's compiled code in a heap snapshot (node type "code": bytecode, machine
 * code and their metadata). It grows over the first rides as more of the app's functions get hot
 * enough to be compiled again, faster, and is bounded by the app's own code (and the bench's
 * injected scripts, which run in the same heap): it is no state a ride leaves behind.
 */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const code = snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size];
  }
  return bytes;
}

/**
 * The page's heap after two full collections, in MB: all of it, and the compiled code within it.
 * The console entries the debugger keeps for its own display go first, as a phone with no
 * debugger attached keeps none.
 */
async function heapMb(cdp) {
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const total = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  const code = await compiledCodeBytes(cdp);
  return { total: total / 1024 / 1024, code: code / 1024 / 1024 };
}

/** `BENCH_RIDE_PROFILE=1`: where the ride's main-thread script time goes, by function. */
function printProfile(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = {};
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber, columnNumber } = nodes.get(id).callFrame;
    const name = `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber}:${columnNumber}`;
    self[name] = (self[name] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000;
  });
  for (const [name, ms] of Object.entries(self)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20)) {
    console.log(`ride_profile ${ms.toFixed(0)} ms ${name}`);
  }
}

/** Types the destination as a thumb does, picks the suggestion and books. */
async function book(page) {
  const field = page.getByTestId("destination-field");
  await field.fill("");
  await field.pressSequentially("hospital", { delay: 120 });
  const options = page.getByRole("listbox", { name: "Where to?" }).getByRole("option");
  await options.filter({ hasText: "Al-Shami Hospital" }).first().click({ timeout: 60_000 });
  await page.getByTestId("price-estimate").waitFor({ timeout: 60_000 });
  const sheet = page.getByRole("dialog", { name: "Confirm booking" });
  // A tap while the sheet still settles may land beside the button: tap again, as a thumb does.
  for (let tap = 0; tap < 3 && !(await sheet.isVisible()); tap++) {
    await page.getByTestId("draggable-sheet").getByRole("button", { name: "Book now" }).click();
    await sheet.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  await sheet
    .getByRole("button", { name: "Confirm booking" })
    .click()
    .catch(async (error) => {
      const said = await page.locator(".snackbar").allTextContents();
      const start = await page
        .getByTestId("start-field")
        .inputValue()
        .catch(() => "?");
      throw new Error(`booking not confirmed (start "${start}", snackbars ${said.join(" | ")})`, {
        cause: error,
      });
    });
}

/** Back to an idle home after a rating: the sheet's own way out. */
async function finishRating(page) {
  const rating = page.getByTestId("ride-phase-rate");
  await rating.getByRole("button").last().click();
  await rating.waitFor({ state: "detached", timeout: 60_000 }).catch(() => undefined);
}

/**
 * Rides with the worker installed, on the mobile profile: the first one's bytes from booking to
 * rating and its main-thread time per minute while the driver drives (one minute at real pace),
 * then `rides` in a row at a high pace for the heap after each, collected.
 */
async function rides(browser, url, rides) {
  const context = await newPhone(browser);
  const auth = await token(url);
  await context.addInitScript((value) => {
    for (const [key, v] of Object.entries({ step: "2", auth: value, lang: "en" })) {
      localStorage.setItem(`CapacitorStorage.${key}`, v);
    }
  }, auth);
  const page = await context.newPage();
  const { cdp } = await throttle(context, page, "mobile");
  const stopWorker = throttleWorkerOnceUp(browser, cdp, "mobile");
  try {
    await cdp.send("Performance.enable");
    await page.goto(`${url}/`, { timeout: 180_000 });
    await usableHome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 180_000,
    });
    await page.waitForLoadState("networkidle");
    await page.reload();
    await usableHome(page);
    const bytes = meter(context, page);
    // The other screens' files the worker keeps after a first visit are no part of a ride.
    await bytes.quiet(5000);
    const heaps = [await heapMb(cdp)];
    let first = null;
    for (let ride = 0; ride < rides; ride++) {
      await control(url, "speed", { speed: 1 });
      if (ride === 0) bytes.reset();
      await book(page);
      await page.getByTestId("ride-phase-driverAssigned").waitFor({ timeout: 120_000 });
      if (ride === 0) {
        // A minute of the driver on the way at real pace: frames, the glide, the sheets.
        const before = await mainThread(cdp);
        if (process.env.BENCH_RIDE_PROFILE) await cdp.send("Profiler.enable");
        if (process.env.BENCH_RIDE_PROFILE) await cdp.send("Profiler.start");
        await page.waitForTimeout(60_000);
        const after = await mainThread(cdp);
        if (process.env.BENCH_RIDE_PROFILE) printProfile((await cdp.send("Profiler.stop")).profile);
        first = { script: after.script - before.script, tasks: after.tasks - before.tasks };
      }
      await control(url, "speed", { speed: 25 });
      await page.getByTestId("ride-phase-rate").waitFor({ timeout: 600_000 });
      if (ride === 0) {
        first.kb = bytes.kb();
        first.frames = bytes.counted.frames;
        first.tilesStarted = bytes.counted.tilesStarted;
        first.tilesCancelled = bytes.counted.tilesCancelled;
        first.byKind = { ...bytes.counted.byKind, socket: bytes.counted.frameBytes / 1024 };
      }
      await finishRating(page);
      await page.waitForTimeout(1000);
      heaps.push(await heapMb(cdp));
    }
    // From the first ride on: the first one loads the ride's own screens and files.
    const perRide = (of) => (of(heaps.at(-1)) - of(heaps[1])) / Math.max(1, heaps.length - 2);
    const growth = {
      kept: perRide((heap) => heap.total - heap.code),
      code: perRide((heap) => heap.code),
      total: perRide((heap) => heap.total),
    };
    return { ...first, heaps, growth };
  } finally {
    await control(url, "speed", { speed: 1 }).catch(() => undefined);
    await stopWorker();
    await context.close();
  }
}

/** Every figure of this file, `runs` times each (rides: fewer, they take minutes). */
export async function journeyBench(browser, url, runs) {
  await control(url, "reset", {});
  await control(url, "rides/mode", { mode: "auto" });
  for (const profile of Object.keys(profiles)) {
    const taps = [];
    const starts = [];
    for (let run = 0; run < runs; run++) {
      await control(url, "reset", {});
      await control(url, "rides/mode", { mode: "auto" });
      taps.push(await tapToHome(browser, url, profile));
      starts.push(await signedInStarts(browser, url, profile));
    }
    const goals = {
      mobile: { tap: "≤ 1200", restart: "≤ 2200" },
      "2g": { tap: "≤ 4000", restart: "≤ 3000" },
    }[profile];
    printStat(
      `${profile}_tap_to_home_ms`,
      taps.map((r) => r.ms),
      "ms",
      goals.tap,
    );
    printStat(
      `${profile}_tap_to_home_kb`,
      taps.map((r) => r.kb),
      "kB",
    );
    printStat(
      `${profile}_restart_to_home_ms`,
      starts.map((r) => r.restartMs),
      "ms",
      goals.restart,
    );
    if (profile === "mobile") {
      printStat(
        "cold_signed_in_start_kb",
        starts.map((r) => r.coldKb),
        "kB",
        "≤ 250",
      );
      printStat(
        "cold_signed_in_page_kb",
        starts.map((r) => r.coldPageKb),
        "kB",
      );
      printStat(
        "signed_in_warm_start_kb",
        starts.map((r) => r.warmKb),
        "kB",
        "≤ 5",
      );
      printStat(
        "signed_in_warm_start_requests",
        starts.map((r) => r.warmRequests),
        "requests",
        "≤ 8",
      );
    }
  }
  const rideRuns = [];
  for (let run = 0; run < Math.min(runs, 3); run++) {
    await control(url, "reset", {});
    await control(url, "rides/mode", { mode: "auto" });
    rideRuns.push(await rides(browser, url, run === 0 ? 5 : 1));
  }
  printStat(
    "ride_kb",
    rideRuns.map((r) => r.kb),
    "kB",
    "≤ 25",
  );
  printStat(
    "ride_socket_frames",
    rideRuns.map((r) => r.frames),
    "frames",
  );
  printStat(
    "ride_tiles_cancelled",
    rideRuns.map((r) => r.tilesCancelled),
    "tiles",
    "0, none cancelled",
  );
  printStat(
    "ride_tiles_started",
    rideRuns.map((r) => r.tilesStarted),
    "tiles",
  );
  const kinds = Object.entries(rideRuns[0].byKind).map(([kind, kb]) => `${kind} ${kb.toFixed(1)}`);
  console.log(`ride_kb_by_kind=${kinds.join(", ")} kB (first run)`);
  printStat(
    "ride_script_ms_per_min",
    rideRuns.map((r) => r.script),
    "ms",
    "≤ 150",
  );
  printStat(
    "ride_task_ms_per_min",
    rideRuns.map((r) => r.tasks),
    "ms",
    "≤ 1000",
  );
  const { heaps, growth } = rideRuns[0];
  const each = (of) => heaps.map((heap) => of(heap).toFixed(2)).join(" → ");
  // What the rides keep: the heap less the compiled code, which is printed apart.
  printStat("heap_growth_mb_per_ride", [growth.kept], "MB", "≤ 0.02", 3);
  console.log(`heap_code_growth_mb_per_ride=${growth.code.toFixed(3)} MB (compiled code)`);
  console.log(`heap_total_growth_mb_per_ride=${growth.total.toFixed(3)} MB`);
  console.log(`heap_after_each_ride=${each((heap) => heap.total)} MB`);
  console.log(`heap_code_after_each_ride=${each((heap) => heap.code)} MB`);
}

/** The rides alone, for a look at one figure. */
export async function ridesOnly(browser, url, count) {
  await control(url, "reset", {});
  await control(url, "rides/mode", { mode: "auto" });
  return rides(browser, url, count);
}
