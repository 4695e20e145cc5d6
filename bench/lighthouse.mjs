// Lighthouse on the login route with its mobile preset (simulated slow 4G, 4× slower processor),
// in Debian's Chromium: nothing is downloaded.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

const metricIds = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "speed-index",
  "total-blocking-time",
  "cumulative-layout-shift",
  "interactive",
];

/** One Lighthouse run of a first visit to `url`, audited once the login screen shows. */
async function audit(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // Playwright runs its Chromium without the sandbox too; a root user has no other way.
    chromeFlags: ["--headless=new", "--disable-gpu", "--no-first-run", "--no-sandbox"],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility"],
        locale: "en",
      },
      {
        extends: "lighthouse:default",
        // Start-up plays the splash video first; the audits read the page once the login shows.
        settings: { pauseAfterLoadMs: 5_000 },
      },
    );
    const { categories, audits, finalDisplayedUrl } = result.lhr;
    const losing = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== "informative")
      .map((a) => `${a.id} (${a.displayValue || a.score})`);
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      metrics: metricIds.map((id) => [id, audits[id]?.numericValue ?? NaN]),
      losing,
      finalUrl: new URL(finalDisplayedUrl).pathname,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * `runs` Lighthouse runs on the login route; prints the median run's scores beside the goals, its
 * metrics, and the audits that cost it points, so a drop says where to look.
 */
export async function lighthouseBench(url, chromePath, runs, print) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await audit(`${url}/login`, chromePath));
  results.sort((a, b) => a.performance - b.performance);
  const middle = results[Math.floor(results.length / 2)];
  const range = (key) =>
    `range ${Math.min(...results.map((r) => r[key]))}–${Math.max(...results.map((r) => r[key]))}, n=${runs}`;
  if (middle.finalUrl !== "/login") console.log(`lighthouse_final_route=${middle.finalUrl}`);
  console.log(
    `lighthouse_performance=${middle.performance} score (goal ≥ 95; ${range("performance")})`,
  );
  console.log(
    `lighthouse_accessibility=${middle.accessibility} score (goal 100; ${range("accessibility")})`,
  );
  for (const [id, value] of middle.metrics) {
    const name = `lighthouse_${id.replaceAll("-", "_")}`;
    if (id === "cumulative-layout-shift") print(name, value * 1000, "‰");
    else print(`${name}_ms`, value, "ms");
  }
  console.log(`lighthouse_losing_audits=${middle.losing.join(", ") || "none"}`);
}
