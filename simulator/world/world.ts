import { SessionStore } from "../core/sessions.ts";
import { AccountStore } from "./accounts.ts";
import { CodeStore } from "./codes.ts";
import { TripLogStore } from "./trip_log.ts";
import { TripStore } from "./trips.ts";

export interface WorldDeps {
  now: () => number;
  print: (line: string) => void;
  codeTtlSeconds: () => number;
}

/** Everything the simulated service remembers; a reset replaces it whole. */
export class World {
  readonly accounts: AccountStore;
  readonly codes: CodeStore;
  readonly sessions: SessionStore;
  readonly trips: TripStore;
  /** Finished rides, as the trip history lists them. */
  readonly tripLog = new TripLogStore();

  constructor(deps: WorldDeps) {
    this.accounts = new AccountStore(deps.now);
    this.codes = new CodeStore(deps.now, deps.codeTtlSeconds, deps.print);
    this.sessions = new SessionStore(deps.now);
    this.trips = new TripStore(deps.now);
  }
}
