import { defineService } from "../service";
import { ConnectivityToken } from "./connectivity";
import { CapacitorConnectivity } from "./web";

export const connectivity = defineService({
  token: ConnectivityToken,
  web: () => new CapacitorConnectivity(),
  native: (m: typeof import("./native")) => new CapacitorConnectivity(m.Network, m.nativeProbe()),
  fake: (m: typeof import("./fake")) => new m.FakeConnectivity(),
});
