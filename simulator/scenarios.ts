import { World, type WorldDeps } from "./world/world.ts";
import { samer, unverifiedLayla } from "./world/seed.ts";

type Scenario = (world: World) => Promise<void>;

const scenarios = {
  /** Two customers: one ready to sign in, one that never verified the phone. */
  default: async (world) => {
    await world.accounts.seed(samer);
    await world.accounts.seed(unverifiedLayla);
  },
  /** No customers at all, for sign-up flows from scratch. */
  empty: async () => {},
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof scenarios;

export const scenarioNames = Object.keys(scenarios) as ScenarioName[];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === "string" && Object.hasOwn(scenarios, name);
}

export async function buildWorld(name: ScenarioName, deps: WorldDeps): Promise<World> {
  const world = new World(deps);
  await scenarios[name](world);
  return world;
}
