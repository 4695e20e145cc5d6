import type { CRUD, Outcome } from "../../core/class/crud";

/** A suggestion (1) or a complaint (2) to the service. */
export class FeedBackApi {
  constructor(private readonly crud: CRUD) {}

  sendFeedBack(message: string, typeId: number): Promise<Outcome> {
    return this.crud.postdata(this.crud.url("/api/services/feedback/create"), {
      Type_Id: typeId,
      Message: message,
    });
  }
}
