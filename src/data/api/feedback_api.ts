import type { CRUD, Outcome } from "../../core/class/crud";

/** A suggestion (1) or a complaint (2) to the service. */
export class FeedbackApi {
  constructor(private readonly crud: CRUD) {}

  sendFeedback(message: string, typeId: number): Promise<Outcome> {
    return this.crud.postData(this.crud.url("/api/services/feedback/create"), {
      Type_Id: typeId,
      Message: message,
    });
  }
}
