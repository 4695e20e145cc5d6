import { Network } from "@capacitor/network";
import { defineService } from "../service";
import { ConnectivityToken } from "./connectivity";
import { CapacitorConnectivity } from "./web";

export const connectivity = defineService({
  token: ConnectivityToken,
  web: () => new CapacitorConnectivity(),
  native: () =>
    import("./native").then(
      ({ nativeProbe }) =>
        () =>
          new CapacitorConnectivity(Network, nativeProbe()),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakeConnectivity }) =>
        () =>
          new FakeConnectivity(),
    ),
});
