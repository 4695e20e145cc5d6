import { describe, expect, it } from "vitest";
import { PageFetches, warmFiles, type WarmNetwork } from "./warm_files";

/**
 * A network on a clock of its own: each file takes `fileMs`, and `during` lets the test act on
 * the page at given moments (a request starting or ending).
 */
function fakeNetwork(options: {
  kept?: string[];
  failing?: string[];
  fileMs?: number;
  during?: [number, (page: PageFetches) => void][];
}) {
  let time = 0;
  const page = new PageFetches(() => time);
  const events = [...(options.during ?? [])].sort((a, b) => a[0] - b[0]);
  const log: { url: string; start: number; end: number }[] = [];
  const advance = (to: number) => {
    while (events.length > 0 && events[0]![0] <= to) {
      const [at, act] = events.shift()!;
      time = Math.max(time, at);
      act(page);
    }
    time = Math.max(time, to);
  };
  const net: WarmNetwork = {
    has: (url) => Promise.resolve(options.kept?.includes(url) ?? false),
    keep: (url) => {
      const start = time;
      advance(time + (options.fileMs ?? 50));
      log.push({ url, start, end: time });
      return Promise.resolve(!(options.failing ?? []).includes(url));
    },
    sleep: (ms) => {
      advance(time + ms);
      return Promise.resolve();
    },
    now: () => time,
  };
  return { net, log, page };
}

describe("warmFiles", () => {
  it("keeps the files in their order, one at a time, skipping those kept already", async () => {
    const { net, log, page } = fakeNetwork({ kept: ["b"] });
    await warmFiles(["a", "b", "c", "d"], page, net, 300);
    expect(log.map((f) => f.url)).toEqual(["a", "c", "d"]);
    for (let i = 1; i < log.length; i++)
      expect(log[i]!.start).toBeGreaterThanOrEqual(log[i - 1]!.end);
  });

  it("pauses while the page fetches, and resumes once it has been quiet for a while", async () => {
    let endHome: (() => void) | undefined;
    const { net, log, page } = fakeNetwork({
      fileMs: 100,
      during: [
        // The page opens a screen while the second file comes in: its chunk, then its tiles.
        [150, (page) => (endHome = page.started())],
        [700, () => endHome?.()],
        [900, (page) => page.seen()],
      ],
    });
    await warmFiles(["a", "b", "c", "d"], page, net, 300);
    expect(log.map((f) => f.url)).toEqual(["a", "b", "c", "d"]);
    // The file under way when the page started finishes; nothing new starts until 300 ms after
    // the page's last request (at 900).
    expect(log[1]).toEqual({ url: "b", start: 100, end: 200 });
    expect(log[2]!.start).toBeGreaterThanOrEqual(1200);
    for (const file of log) {
      const overlapsOpen = file.start >= 150 && file.start < 700;
      expect(overlapsOpen).toBe(false);
    }
  });

  it("waits for a page that is busy when it begins, and stops at the first failure", async () => {
    const { net, log, page } = fakeNetwork({ failing: ["b"] });
    page.seen();
    await warmFiles(["a", "b", "c"], page, net, 300);
    expect(log.map((f) => [f.url, f.start])).toEqual([
      ["a", 300],
      ["b", 350],
    ]);
  });
});
