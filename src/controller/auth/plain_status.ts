import type { StatusRequest } from "../../core/class/status_request";

/** A plain status field as the outcome handling sets it: before any dialog shows. */
export function plainStatus(
  read: () => StatusRequest,
  write: (status: StatusRequest) => void,
): { value: StatusRequest } {
  return {
    get value() {
      return read();
    },
    set value(status: StatusRequest) {
      write(status);
    },
  };
}
