import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { createInterface } from "node:readline";

const root = join(import.meta.dirname, "..", "..");
const listening = /^Simulator listening on (http:\/\/127\.0\.0\.1:\d+)$/;

/** A simulator process of one Playwright worker. */
export interface SimServer {
  /** Its address, such as "http://127.0.0.1:41234": the worker's base URL. */
  readonly origin: string;
  /** Every line it printed on stdout and stderr so far, searched for secrets. */
  readonly lines: readonly string[];
  stop(): Promise<void>;
}

/**
 * Starts a simulator with the control API on a port the system picks, so workers never race for
 * one, serving the build in E2E_DIST (npm run test:e2e) or dist/. Resolves once it listens; its
 * console is kept whole, and printed only if it fails to start.
 */
export function startSimServer(timeoutMs = 60_000): Promise<SimServer> {
  const dist = process.env.E2E_DIST ? ["--dist", process.env.E2E_DIST] : [];
  // One process (tsx as a loader, not its wrapper), so ending it by its id ends the server.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "simulator/main.ts", "--dev", "--port", "0", ...dist],
    { cwd: root, stdio: ["ignore", "pipe", "pipe"] },
  );
  const output: string[] = [];
  createInterface({ input: child.stderr }).on("line", (line) => {
    output.push(line);
    process.stderr.write(`[sim ${child.pid}] ${line}\n`);
  });
  const lines = createInterface({ input: child.stdout });

  return new Promise<SimServer>((resolve, reject) => {
    const fail = (reason: string): void => {
      clearTimeout(timer);
      void stop(child);
      reject(new Error(`simulator did not start: ${reason}\n${output.slice(-200).join("\n")}`));
    };
    const timer = setTimeout(() => fail(`no address after ${timeoutMs} ms`), timeoutMs);
    child.once("exit", (code, signal) => fail(`exited (${signal ?? code})`));
    child.once("error", (error) => fail(error.message));
    lines.on("line", (line) => {
      output.push(line);
      const match = listening.exec(line);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.removeAllListeners("exit");
      resolve({ origin: match[1], lines: output, stop: () => stop(child) });
    });
  });
}

/** Ends the simulator by its own id and waits for it to go. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}
