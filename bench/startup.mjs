// Start-up under phone network profiles: alternating runs of an empty page, a cold start, a warm
// start and a start whose splash video fails, timed by the page itself.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/** Chromium's usual mobile throttle and a 2G one; the processor 4× slower in both. */
export const profiles = {
  mobile: {
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  "2g": { latency: 300, downloadThroughput: (250 * 1024) / 8, uploadThroughput: (50 * 1024) / 8 },
};

export const kinds = ["empty", "cold", "warm", "video_fails"];

const EMPTY_PAGE = "bench-empty.html";

/** Writes the empty page the simulator serves beside the app: one round trip, nothing to run. */
export function writeEmptyPage(dist) {
  writeFileSync(join(dist, EMPTY_PAGE), "<!doctype html><title>empty</title><p>empty</p>\n");
}

// Runs inside the page from its first moment: marks when the login is interactive (the phone
// field focusable, the button enabled), the splash video's own wait, LCP, CLS and long tasks.
function observe() {
  const marks = { longTasks: 0, longTaskMs: 0, cls: 0, lcp: 0 };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks += 1;
      marks.longTaskMs += entry.duration;
    }
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.cls += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  // Polled each frame: media events do not bubble, and the splash removes its element at the end.
  const check = () => {
    const video = document.querySelector("video");
    const now = performance.now();
    if (marks.videoStart === undefined && video && video.currentTime > 0) {
      marks.videoStart = now - video.currentTime * 1000;
    }
    if (marks.videoStart !== undefined && marks.videoEnd === undefined) {
      if (!video || video.ended || video.error) marks.videoEnd = now;
    }
    const login = document.querySelector('section.route[data-route="/login"]:not([hidden])');
    const phone = login?.querySelector('input[type="tel"], input[inputmode="tel"]');
    const button = login?.querySelector('button[type="submit"], button.custom-button-auth');
    if (phone && !phone.disabled && button && !button.disabled) {
      marks.interactive = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function throttle(context, page, profile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profiles[profile] });
  const bytes = {};
  const requests = { count: 0 };
  const types = new Map();
  cdp.on("Network.responseReceived", ({ requestId, type }) => types.set(requestId, type));
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const type = (types.get(requestId) ?? "Other").toLowerCase();
    bytes[type] = (bytes[type] ?? 0) + encodedDataLength;
    if (encodedDataLength > 0) requests.count += 1;
  });
  return { cdp, bytes, requests };
}

/**
 * Throttles the running app-shell worker of the page's context like the page: its own requests
 * (the page's network-first navigation, the refreshes of packaged files) cross the same network.
 * Playwright opens no session on a worker, so this goes through the browser's own.
 */
export async function throttleWorker(browser, pageCdp, profile) {
  const { targetInfo } = await pageCdp.send("Target.getTargetInfo");
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send("Target.getTargets");
  const worker = targetInfos.find(
    (t) => t.type === "service_worker" && t.browserContextId === targetInfo.browserContextId,
  );
  if (!worker) throw new Error("warm run: the app-shell worker is not running");
  const { sessionId } = await session.send("Target.attachToTarget", {
    targetId: worker.targetId,
    flatten: false,
  });
  let id = 0;
  const send = (method, params) =>
    session.send("Target.sendMessageToTarget", {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  await send("Network.enable", {});
  await send("Network.emulateNetworkConditions", { offline: false, ...profiles[profile] });
  return session;
}

/** One run of `kind` under `profile`; answers its figures in milliseconds and bytes. */
export async function startRun(browser, url, profile, kind) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-SY",
    isMobile: true,
    hasTouch: true,
  });
  let workerSession;
  try {
    if (kind === "video_fails") {
      await context.route("**/assets/videos/splash.mp4", (route) => route.abort("failed"));
    }
    await context.addInitScript(observe);
    let first;
    if (kind === "warm") {
      // A first visit fills the caches (and installs the app-shell worker); the measured one follows.
      first = await context.newPage();
      await first.goto(url + "/");
      await first.waitForFunction(() => window.__bench?.interactive, null, { timeout: 120_000 });
      // The worker installs once the network has gone quiet; it controls the page when its
      // precache is complete.
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
      });
    }
    const page = await context.newPage();
    const { cdp, bytes, requests } = await throttle(context, page, profile);
    if (first) {
      // While the first page keeps the worker running, so it is there to be throttled.
      workerSession = await throttleWorker(browser, cdp, profile);
      await first.close();
    }
    const target = kind === "empty" ? `${url}/${EMPTY_PAGE}` : `${url}/`;
    await page.goto(target, { waitUntil: kind === "empty" ? "load" : "commit", timeout: 120_000 });
    if (kind === "empty") {
      const loaded = await page.evaluate(
        () => performance.getEntriesByType("navigation")[0].loadEventEnd,
      );
      return { interactive: loaded, bytes };
    }
    await page.waitForFunction(() => window.__bench?.interactive, null, { timeout: 180_000 });
    const marks = await page.evaluate(() => window.__bench);
    const videoWait =
      marks.videoStart !== undefined && marks.videoEnd !== undefined
        ? marks.videoEnd - marks.videoStart
        : 0;
    return { ...marks, videoWait, bytes: { ...bytes }, requests: requests.count };
  } finally {
    await workerSession?.detach();
    await context.close();
  }
}

/** The goals printed beside the figures, by profile and figure name. */
const goals = {
  mobile: {
    cold_interactive_login_ms: "≤ 2300",
    warm_interactive_login_ms: "≤ 1600",
    video_ms: "≤ 1200",
    warm_script_kb_before_login: "0",
    warm_start_kb: "≤ 5",
    warm_start_requests: "≤ 8",
    cold_transferred_total_kb: "≤ 150",
    cold_minus_video_over_empty: "≤ 4",
  },
  "2g": { cold_interactive_login_ms: "≤ 5000", warm_interactive_login_ms: "≤ 2500" },
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Alternating runs of every kind under every profile, printed as medians with their ranges. */
export async function startupBench(browser, url, runs) {
  for (const profile of Object.keys(profiles)) {
    const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
    for (let run = 0; run < runs; run++) {
      for (const kind of kinds) results[kind].push(await startRun(browser, url, profile, kind));
    }
    const stat = (name, values, unit) => {
      const range = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
      const goal = goals[profile][name] ? `; goal ${goals[profile][name]}` : "";
      console.log(
        `${profile}_${name}=${median(values).toFixed(1)} ${unit} (range ${range}, n=${values.length}${goal})`,
      );
    };
    stat(
      "empty_page_ms",
      results.empty.map((r) => r.interactive),
      "ms",
    );
    for (const kind of ["cold", "warm", "video_fails"]) {
      const list = results[kind];
      stat(
        `${kind}_interactive_login_ms`,
        list.map((r) => r.interactive),
        "ms",
      );
      stat(
        `${kind}_video_wait_ms`,
        list.map((r) => r.videoWait),
        "ms",
      );
      stat(
        `${kind}_lcp_ms`,
        list.map((r) => r.lcp),
        "ms",
      );
      stat(
        `${kind}_cls`,
        list.map((r) => r.cls * 1000),
        "‰",
      );
      stat(
        `${kind}_long_tasks`,
        list.map((r) => r.longTasks),
        "tasks",
      );
      stat(
        `${kind}_long_task_total_ms`,
        list.map((r) => r.longTaskMs),
        "ms",
      );
      const types = [...new Set(list.flatMap((r) => Object.keys(r.bytes)))].sort();
      for (const type of types) {
        stat(
          `${kind}_transferred_${type}_kb`,
          list.map((r) => (r.bytes[type] ?? 0) / 1024),
          "kB",
        );
      }
      stat(
        `${kind}_transferred_total_kb`,
        list.map((r) => Object.values(r.bytes).reduce((a, b) => a + b, 0) / 1024),
        "kB",
      );
    }
    // The figures customers feel, under the names the goals use.
    stat(
      "video_ms",
      results.cold.map((r) => r.videoWait),
      "ms",
    );
    stat(
      "warm_script_kb_before_login",
      results.warm.map((r) => (r.bytes.script ?? 0) / 1024),
      "kB",
    );
    stat(
      "warm_start_kb",
      results.warm.map((r) => Object.values(r.bytes).reduce((a, b) => a + b, 0) / 1024),
      "kB",
    );
    stat(
      "warm_start_requests",
      results.warm.map((r) => r.requests),
      "requests",
    );
    const empty = median(results.empty.map((r) => r.interactive));
    const ratio = median(results.cold.map((r) => (r.interactive - r.videoWait) / empty));
    const goal = goals[profile].cold_minus_video_over_empty;
    console.log(
      `${profile}_cold_minus_video_over_empty=${ratio.toFixed(1)} ×${goal ? ` (goal ${goal})` : ""}`,
    );
  }
}
