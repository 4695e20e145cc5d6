import {
  optInt,
  optList,
  optRecord,
  optText,
  withNulls,
  definedEntries,
  type JsonObject,
} from "./json_fields";

// The price records of the fare table. Reading throws a JsonTypeError on a field of the wrong
// JSON type (an integer field holding text, say); absent fields stay undefined. Writing keeps
// every scalar key (absent as null) and leaves out absent nested lists and records.

/** One distance band of a category. */
export class APriceCatg {
  Id?: string;
  Catg_Id?: number;
  From_Dis?: number;
  To_Dis?: number;
  Price?: number;
  Min_Perc?: number;
  Rem?: string;
  Created_At?: string;
  Updated_At?: string;

  static fromJson(this: void, json: JsonObject): APriceCatg {
    const band = new APriceCatg();
    band.Id = optText(json, "Id");
    band.Catg_Id = optInt(json, "Catg_Id");
    band.From_Dis = optInt(json, "From_Dis");
    band.To_Dis = optInt(json, "To_Dis");
    band.Price = optInt(json, "Price");
    band.Min_Perc = optInt(json, "Min_Perc");
    band.Rem = optText(json, "Rem");
    band.Created_At = optText(json, "Created_At");
    band.Updated_At = optText(json, "Updated_At");
    return band;
  }

  toJson(): JsonObject {
    return withNulls({
      Id: this.Id,
      Catg_Id: this.Catg_Id,
      From_Dis: this.From_Dis,
      To_Dis: this.To_Dis,
      Price: this.Price,
      Min_Perc: this.Min_Perc,
      Rem: this.Rem,
      Created_At: this.Created_At,
      Updated_At: this.Updated_At,
    });
  }
}

/** A special destination of a category, priced per kilometre of the whole route. */
export class APriceCatgSpec {
  Id?: string;
  Catg_Id?: number;
  Dist_Lat?: string;
  Dist_Lng?: string;
  /** Published by the service; the fares use a fixed match radius instead. */
  Range?: string;
  Name?: string;
  Price?: number;
  Rem?: string;
  Created_At?: string;
  Updated_At?: string;

  static fromJson(this: void, json: JsonObject): APriceCatgSpec {
    const spec = new APriceCatgSpec();
    spec.Id = optText(json, "Id");
    spec.Catg_Id = optInt(json, "Catg_Id");
    spec.Dist_Lat = optText(json, "Dist_Lat");
    spec.Dist_Lng = optText(json, "Dist_Lng");
    spec.Range = optText(json, "Range");
    spec.Name = optText(json, "Name");
    spec.Price = optInt(json, "Price");
    spec.Rem = optText(json, "Rem");
    spec.Created_At = optText(json, "Created_At");
    spec.Updated_At = optText(json, "Updated_At");
    return spec;
  }

  toJson(): JsonObject {
    return withNulls({
      Id: this.Id,
      Catg_Id: this.Catg_Id,
      Dist_Lat: this.Dist_Lat,
      Dist_Lng: this.Dist_Lng,
      Range: this.Range,
      Name: this.Name,
      Price: this.Price,
      Rem: this.Rem,
      Created_At: this.Created_At,
      Updated_At: this.Updated_At,
    });
  }
}

/** The discount of a category, in percent. */
export class CategoryOffer {
  Perc?: number;

  static fromJson(this: void, json: JsonObject): CategoryOffer {
    const offer = new CategoryOffer();
    offer.Perc = optInt(json, "Perc");
    return offer;
  }

  toJson(): JsonObject {
    return withNulls({ Perc: this.Perc });
  }
}

/** The signed-in customer's own discount, in percent. */
export class CustomerOffer {
  Perc?: number;
  /** Carried; the fares do not look at it. */
  Type?: string;

  static fromJson(this: void, json: JsonObject): CustomerOffer {
    const offer = new CustomerOffer();
    offer.Perc = optInt(json, "Perc");
    offer.Type = optText(json, "Type");
    return offer;
  }

  toJson(): JsonObject {
    return withNulls({ Perc: this.Perc, Type: this.Type });
  }
}

/** The names of a category's status. */
export class Status {
  En_Name?: string;
  Ar_Name?: string;

  static fromJson(this: void, json: JsonObject): Status {
    const status = new Status();
    status.En_Name = optText(json, "En_Name");
    status.Ar_Name = optText(json, "Ar_Name");
    return status;
  }

  toJson(): JsonObject {
    return withNulls({ En_Name: this.En_Name, Ar_Name: this.Ar_Name });
  }
}

/** One vehicle category with its price rules. */
export class Categories {
  Id?: string;
  En_Name?: string;
  Ar_Name?: string;
  Status_Id?: number;
  Min_Dis?: number;
  Min_Price?: number;
  Rem?: string;
  Created_By?: number;
  Updated_By?: number;
  createdAt?: string;
  updatedAt?: string;
  A_Price_Catg?: APriceCatg[];
  A_Price_Catg_Spec?: APriceCatgSpec[];
  status?: Status;
  Status_Name?: string;
  CategoryOffer?: CategoryOffer;

  static fromJson(this: void, json: JsonObject): Categories {
    const c = new Categories();
    c.Id = optText(json, "Id");
    c.En_Name = optText(json, "En_Name");
    c.Ar_Name = optText(json, "Ar_Name");
    c.Status_Id = optInt(json, "Status_Id");
    c.Min_Dis = optInt(json, "Min_Dis");
    c.Min_Price = optInt(json, "Min_Price");
    c.Rem = optText(json, "Rem");
    c.Created_By = optInt(json, "Created_By");
    c.Updated_By = optInt(json, "Updated_By");
    c.createdAt = optText(json, "createdAt");
    c.updatedAt = optText(json, "updatedAt");
    c.A_Price_Catg = optList(json, "A_Price_Catg", APriceCatg.fromJson);
    c.A_Price_Catg_Spec = optList(json, "A_Price_Catg_Spec", APriceCatgSpec.fromJson);
    c.status = optRecord(json, "status", Status.fromJson);
    c.Status_Name = optText(json, "Status_Name");
    c.CategoryOffer = optRecord(json, "CategoryOffer", CategoryOffer.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return {
      ...withNulls({
        Id: this.Id,
        En_Name: this.En_Name,
        Ar_Name: this.Ar_Name,
        Status_Id: this.Status_Id,
        Min_Dis: this.Min_Dis,
        Min_Price: this.Min_Price,
        Rem: this.Rem,
        Created_By: this.Created_By,
        Updated_By: this.Updated_By,
        createdAt: this.createdAt,
        updatedAt: this.updatedAt,
      }),
      ...definedEntries({
        A_Price_Catg: this.A_Price_Catg?.map((b) => b.toJson()),
        A_Price_Catg_Spec: this.A_Price_Catg_Spec?.map((s) => s.toJson()),
        status: this.status?.toJson(),
      }),
      Status_Name: this.Status_Name ?? null,
      ...definedEntries({ CategoryOffer: this.CategoryOffer?.toJson() }),
    };
  }
}
