// Shared steps of `npm start` and `npm test`, with Node's built-ins only: they run before
// anything is installed.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Runs a command in the repository, inheriting the terminal; exits on failure. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  if (result.status !== 0) {
    console.error(`✖ ${command} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function installIfNeeded() {
  const lock = join(root, "package-lock.json");
  const marker = join(root, "node_modules", ".package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("▶ installing dependencies (npm ci)");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
}

function onPath(program) {
  try {
    return execFileSync("sh", ["-c", `command -v ${program}`], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

/** The Chromium the end-to-end tests drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath("chromium") ?? onPath("chromium-browser");
}

const emojiFont = "/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf";

/** Installs Debian's chromium and emoji font when missing and running as root; else explains. */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push("chromium");
  if (!existsSync(emojiFont)) missing.push("fonts-noto-color-emoji");
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(
      `✖ missing: ${missing.join(", ")}. Install them (Debian: sudo apt-get install ${missing.join(" ")}),` +
        " or set CHROMIUM_PATH to a Chromium binary.",
    );
    process.exit(1);
  }
  console.log(`▶ installing ${missing.join(", ")} with apt-get`);
  run("apt-get", ["update", "-qq"]);
  run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...missing], {
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

/** Builds the app into dist/, or into `outDir`. */
/**
 * Builds the app; `progress` shows the bundler's own account (the modules it transforms, then
 * each file written) instead of warnings only.
 */
export function build(outDir, { progress = false } = {}) {
  const args = outDir === undefined ? [] : ["--outDir", outDir, "--emptyOutDir"];
  const logLevel = progress ? "info" : "warn";
  run(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", logLevel, ...args]);
}
