import { Get } from "../../kit";
import { ConnectivityToken, type Connectivity } from "../../platform/connectivity/connectivity";

/**
 * The internet probe: true when the probe got an answer, false on a network error.
 * Any other error reaches the caller.
 */
export function checkInternet(
  connectivity: Connectivity = Get.find(ConnectivityToken),
): Promise<boolean> {
  return connectivity.probe();
}

/** The probe bound to the registered connectivity service, for classes that take it at construction. */
export function internetProbe(
  connectivity: Connectivity = Get.find(ConnectivityToken),
): () => Promise<boolean> {
  return () => checkInternet(connectivity);
}
