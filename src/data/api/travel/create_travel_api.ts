import type { CRUD, JsonMap, Outcome } from "../../../core/class/crud";

/** The price table, the trip request and the rating of an ended trip. */
export class CreateTravelApi {
  constructor(private readonly crud: CRUD) {}

  getPriceAll(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/priceCategories/all"));
  }

  postData(body: JsonMap): Promise<Outcome> {
    return this.crud.postData(this.crud.url("/api/travel/request/create"), body);
  }

  /** The rating form has no comment field, so the comment is always the same fixed text. */
  rating(rating: number, requestId: string): Promise<Outcome> {
    return this.crud.postData(
      this.crud.url("/api/travel/rating/" + encodeURIComponent(requestId)),
      { Rating: rating, Comment: "comments" },
    );
  }
}
