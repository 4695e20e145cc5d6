import { portraitBase64 } from "./world/photo.ts";
import { samer, unverifiedLayla } from "./world/seed.ts";
import { seedHistory, seedLongHistory } from "./world/trip_log.ts";
import { localDateTimeText } from "./world/trips.ts";
import { World, type WorldDeps } from "./world/world.ts";

type Scenario = (world: World, deps: WorldDeps) => Promise<void>;

const dayMs = 24 * 60 * 60 * 1000;

/** A start some days from now at a given local hour, as a customer would pick it. */
function daysAhead(
  now: number,
  days: number,
  hour: number,
  minute: number,
): { Start_at: string; startAt: Date } {
  const at = new Date(now + days * dayMs);
  at.setHours(hour, minute, 0, 0);
  return { Start_at: localDateTimeText(at), startAt: at };
}

/** Two scheduled rides waiting; the sooner one is listed first. */
function seedScheduledRides(world: World, customerId: string, now: number): void {
  const ride = {
    From_Location: "ساحة الأمويين",
    From_Lat: 33.5133,
    From_Lng: 36.2766,
    Catg_Id: 1,
    Pref_Music: "فيروز",
    Estimated_Duration: 12,
    Rem: "",
    Type_Id: 2,
  };
  world.trips.create(customerId, {
    ...ride,
    To_Location: "مطار دمشق الدولي",
    To_Lat: 33.4114,
    To_Lng: 36.5156,
    Estimated_Price: 59400,
    Estimated_Distance: 27,
    Estimated_Duration: 32,
    ...daysAhead(now, 2, 9, 15),
  });
  world.trips.create(customerId, {
    ...ride,
    To_Location: "دماسكينو مول",
    To_Lat: 33.5038,
    To_Lng: 36.2808,
    Estimated_Price: 10800,
    Estimated_Distance: 2,
    ...daysAhead(now, 1, 18, 30),
  });
}

const scenarios = {
  /** Two customers: one ready to sign in, one that never verified the phone. */
  default: async (world, deps) => {
    const account = await world.accounts.seed(samer);
    await world.accounts.seed(unverifiedLayla);
    seedHistory(world.tripLog, account.id, deps.now());
  },
  /** The ready customer has 500 finished trips, for measuring the trip history. */
  history500: async (world, deps) => {
    const account = await world.accounts.seed(samer);
    await world.accounts.seed(unverifiedLayla);
    seedLongHistory(world.tripLog, account.id, deps.now(), 500);
  },
  /** No customers at all, for sign-up flows from scratch. */
  empty: async () => {},
  /** The ready customer has a profile photo, for the own-photo map pin. */
  photo: async (world, deps) => {
    const account = await world.accounts.seed({ ...samer, imageBase64: portraitBase64() });
    await world.accounts.seed(unverifiedLayla);
    seedHistory(world.tripLog, account.id, deps.now());
  },
  /** The ready customer has two scheduled rides waiting; the sooner one is listed first. */
  scheduled: async (world, deps) => {
    const account = await world.accounts.seed(samer);
    await world.accounts.seed(unverifiedLayla);
    seedScheduledRides(world, account.id, deps.now());
  },
  /**
   * Something on every screen that shows the service's texts: trip history and scheduled rides
   * besides the default customers. Reset with a "probe" to serve those texts hostile.
   */
  hostile: async (world, deps) => {
    const account = await world.accounts.seed(samer);
    await world.accounts.seed(unverifiedLayla);
    seedHistory(world.tripLog, account.id, deps.now());
    seedScheduledRides(world, account.id, deps.now());
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof scenarios;

export const scenarioNames = Object.keys(scenarios) as ScenarioName[];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === "string" && Object.hasOwn(scenarios, name);
}

export async function buildWorld(name: ScenarioName, deps: WorldDeps): Promise<World> {
  const world = new World(deps);
  await scenarios[name](world, deps);
  return world;
}
