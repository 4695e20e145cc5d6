/*
 * Sends a trip's cancellation as one POST and hands back the CRUD client's outcome unchanged.
 */
import type { CRUD, Outcome } from "../../../core/class/crud";

/** Cancels a trip request with a reason. */
export class CancelTravelApi {
  constructor(private readonly crud: CRUD) {}

  cancelRequest(description: string, reasonId: string, requestId: string): Promise<Outcome> {
    // Encoding keeps a slash in the id within one path segment.
    return this.crud.postData(
      this.crud.url("/api/travel/request/cancel/" + encodeURIComponent(requestId)),
      { Reason_Id: reasonId, Description: description },
    );
  }
}
