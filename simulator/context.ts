import path from "node:path";
import { fileURLToPath } from "node:url";
import { FailureRules } from "./core/failures.ts";
import { RequestLog, ViolationLog } from "./core/logs.ts";
import { buildWorld, type ScenarioName } from "./scenarios.ts";
import type { World } from "./world/world.ts";

export const defaultCodeTtlSeconds = 600;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface SimulatorOptions {
  /** Enables the control API under /__sim/. */
  dev?: boolean;
  /** Ride speed factor: 2 drives twice as fast. */
  speed?: number;
  /** The built app; defaults to dist/ at the repository root. */
  distDir?: string;
  /** The scenario the service starts with. */
  scenario?: ScenarioName;
  /** Console output; tests pass a collector. */
  print?: (line: string) => void;
  /** Clock in milliseconds; tests pass a fake one. */
  now?: () => number;
}

export interface ResolvedOptions {
  dev: boolean;
  speed: number;
  distDir: string;
  scenario: ScenarioName;
}

/** The whole simulated service: options, its memory and its logs. */
export class SimContext {
  readonly options: ResolvedOptions;
  readonly print: (line: string) => void;
  readonly now: () => number;
  readonly violations: ViolationLog;
  readonly requests = new RequestLog();
  readonly failures = new FailureRules();
  speed: number;
  codeTtlSeconds = defaultCodeTtlSeconds;
  private current: World | undefined;

  constructor(options: SimulatorOptions) {
    this.options = {
      dev: options.dev ?? false,
      speed: options.speed ?? 1,
      distDir: path.resolve(options.distDir ?? path.join(repoRoot, "dist")),
      scenario: options.scenario ?? "default",
    };
    this.print = options.print ?? ((line) => console.log(line));
    this.now = options.now ?? Date.now;
    this.violations = new ViolationLog(this.print);
    this.speed = this.options.speed;
  }

  get world(): World {
    if (this.current === undefined) throw new Error("the simulator has not been reset yet");
    return this.current;
  }

  /** Forgets everything and starts over from a scenario, as a fresh start would. */
  async reset(scenario: ScenarioName): Promise<void> {
    this.speed = this.options.speed;
    this.codeTtlSeconds = defaultCodeTtlSeconds;
    this.violations.clear();
    this.requests.clear();
    this.failures.clear();
    this.current = await buildWorld(scenario, {
      now: this.now,
      print: this.print,
      codeTtlSeconds: () => this.codeTtlSeconds,
    });
  }
}
