// Reference data of the booking screens: vehicle categories and their price rules, travel
// types, fixed destinations, cancellation reasons and the service's social links.

import type { Lang } from "../core/texts.ts";
import { places } from "./damascus.ts";

/**
 * Fixed timestamps keep the published records identical from one start to the next; this one also
 * dates the fast types and cancellation reasons.
 */
const created = "2024-03-01T08:00:00.000Z";
const updated = "2024-06-15T10:30:00.000Z";

/** Syrian pounds per US dollar, published as text. */
export const dollarRate = "11500";

/**
 * Both bounds are in km and inclusive. An economy distance of 10.5 km fits no band, so the
 * assistant's estimate falls back to the last one: 10.5 × 2000 = 21000, less than the 30000 for
 * exactly 10 km.
 */
interface Band {
  from: number;
  to: number;
  /**
   * Pounds per km, not per ride: 5 km in the first economy band comes to 15000.
   */
  price: number;
  minPerc?: number;
}

/**
 * Coordinates are kept as text because the price table publishes them unchanged, while the price
 * stays a number. The assistant's estimate reads only bands, so this price does not affect its
 * fares.
 */
interface SpecialDestination {
  name: string;
  lat: string;
  lng: string;
  price: number;
}

/**
 * The Id is text but must parse as a number, since categoryIds and the Catg_Id fields convert it.
 * The order of the list matters too: the assistant takes the first entry as economy.
 */
interface Category {
  Id: string;
  en: string;
  ar: string;
  minDis: number;
  /**
   * A floor for the fare: 2 km of economy gives 6000 by its band, so the estimate raises it to
   * 8000.
   */
  minPrice: number;
  /**
   * Order decides the price: the estimate takes the first band that holds the distance, and the
   * last band doubles as the fallback when none does.
   */
  bands: Band[];
  special: SpecialDestination[];
  /**
   * Null leaves the CategoryOffer key out of the published record altogether.
   */
  offerPerc: number | null;
  rem: string;
}

/**
 * Looked up while the module loads, because the economy category below copies the airport's name
 * and coordinates.
 */
const airport = places.find((place) => place.id === "damascus_airport");
// Failing here stops the import at once, and it also narrows the type so that the literal below
// can read the airport without further checks.
if (airport === undefined) throw new Error("the seeded city has no airport");

/**
 * Bands leave gaps (10–11 km for economy, 20–25 km for VIP, and every fraction between two
 * whole bounds) and the comfort bands overlap from 12 to 15 km, where the first one wins.
 */
export const categories: readonly Category[] = [
  {
    Id: "1",
    en: "Economy",
    ar: "اقتصادي",
    minDis: 2,
    minPrice: 8000,
    bands: [
      { from: 2, to: 10, price: 3000 },
      { from: 11, to: 25, price: 2500 },
      { from: 30, to: 60, price: 2000, minPerc: 100 },
    ],
    special: [
      {
        name: airport.ar,
        lat: String(airport.at.lat),
        lng: String(airport.at.lng),
        price: 2200,
      },
    ],
    offerPerc: 10,
    rem: "Four seats, air conditioning",
  },
  {
    Id: "2",
    en: "Comfort",
    ar: "مريح",
    minDis: 3,
    minPrice: 12000,
    bands: [
      { from: 3, to: 15, price: 4000 },
      { from: 12, to: 40, price: 3500 },
    ],
    special: [],
    offerPerc: null,
    rem: "Newer cars with more room",
  },
  {
    Id: "3",
    en: "VIP",
    ar: "VIP",
    minDis: 5,
    minPrice: 25000,
    bands: [
      { from: 5, to: 20, price: 6000, minPerc: 90 },
      { from: 25, to: 50, price: 5000, minPerc: 90 },
    ],
    special: [],
    offerPerc: 15,
    rem: "Luxury cars",
  },
];

export const categoryIds = categories.map((category) => Number(category.Id));

/**
 * One object shared by every category record, so a change to it through one record would show in
 * all of them.
 */
const status = { En_Name: "Active", Ar_Name: "فعّال" };

/** The price table as the service publishes it: every integer a JSON integer. */
export function priceCategoriesData(lang: Lang, customerOffer: CustomerOffer): unknown {
  // The language changes only Status_Name; both names of a category are sent either way.
  return {
    DollarRate: dollarRate,
    Categories: categories.map((category) => {
      // Band and special ids come from positions: the second economy band is "102" and the airport
      // entry "11". Reordering either list therefore renumbers its published ids.
      const record: Record<string, unknown> = {
        Id: category.Id,
        En_Name: category.en,
        Ar_Name: category.ar,
        Status_Id: 1,
        Min_Dis: category.minDis,
        Min_Price: category.minPrice,
        Rem: category.rem,
        Created_By: 1,
        Updated_By: 1,
        createdAt: created,
        updatedAt: updated,
        A_Price_Catg: category.bands.map((band, i) => ({
          Id: `${category.Id}0${i + 1}`,
          Catg_Id: Number(category.Id),
          From_Dis: band.from,
          To_Dis: band.to,
          Price: band.price,
          ...(band.minPerc === undefined ? {} : { Min_Perc: band.minPerc }),
          Rem: "",
          Created_At: created,
          Updated_At: updated,
        })),
        A_Price_Catg_Spec: category.special.map((destination, i) => ({
          Id: `${category.Id}${i + 1}`,
          Catg_Id: Number(category.Id),
          Dist_Lat: destination.lat,
          Dist_Lng: destination.lng,
          Range: "300",
          Name: destination.name,
          Price: destination.price,
          Rem: "",
          Created_At: created,
          Updated_At: updated,
        })),
        status,
        Status_Name: lang === "ar" ? status.Ar_Name : status.En_Name,
      };
      // Compares with null rather than testing for truth, so an offer of 0 percent would still be
      // published.
      if (category.offerPerc !== null) record.CategoryOffer = { Perc: category.offerPerc };
      return record;
    }),
    CustomerOffer: customerOffer,
  };
}

export interface CustomerOffer {
  Perc: number;
  Type: string;
}

/** What a customer signed up without any other offer gets. */
export const welcomeOffer: CustomerOffer = { Perc: 10, Type: "welcome" };

/**
 * The keys en and ar match the Lang values, which lets the functions below pick a name with
 * type[lang].
 */
interface Bilingual {
  Id: string;
  en: string;
  ar: string;
}

/** Found by position in the app: ride now, scheduled, fast. */
export const travelTypes: readonly Bilingual[] = [
  { Id: "1", en: "Ride now", ar: "رحلة فورية" },
  { Id: "2", en: "Scheduled ride", ar: "رحلة مجدولة" },
  { Id: "3", en: "Fast trip", ar: "رحلة سريعة" },
];

export const travelTypeIds = travelTypes.map((type) => Number(type.Id));
/**
 * Must stay equal to the Id of "Scheduled ride" above; the trip store compares a request's numeric
 * Type_Id with it to list the rides still waiting.
 */
export const scheduledTypeId = 2;

export function travelTypesData(lang: Lang): unknown {
  return travelTypes.map((type) => ({
    Id: type.Id,
    Name: type[lang],
    En_Name: type.en,
    Ar_Name: type.ar,
  }));
}

/**
 * Fixed destinations refer to these Ids as numbers through typeId, so changing an Id here means
 * changing it there.
 */
const fastTypes: readonly (Bilingual & { rem: string })[] = [
  { Id: "1", en: "Airport and travel", ar: "المطار والسفر", rem: "Airport and bus stations" },
  { Id: "2", en: "Hospitals", ar: "المشافي", rem: "" },
  { Id: "3", en: "Universities", ar: "الجامعات", rem: "" },
  { Id: "4", en: "Malls", ar: "المولات", rem: "" },
];

export function fastTypesData(lang: Lang): unknown {
  return fastTypes.map((type) => ({
    Id: type.Id,
    Name: type[lang],
    En_Name: type.en,
    Ar_Name: type.ar,
    Rem: type.rem,
    createdAt: created,
  }));
}

/** Fixed destinations by place and type; the bus station is published without an English name. */
const fastTrips: readonly { place: string; typeId: number; withoutEnglish?: true }[] = [
  { place: "damascus_airport", typeId: 1 },
  { place: "hijaz_station", typeId: 1 },
  { place: "pullman_garage", typeId: 1, withoutEnglish: true },
  { place: "mouwasat_hospital", typeId: 2 },
  { place: "assad_hospital", typeId: 2 },
  { place: "damascus_hospital", typeId: 2 },
  { place: "shami_hospital", typeId: 2 },
  { place: "damascus_university", typeId: 3 },
  { place: "virtual_university", typeId: 3 },
  { place: "informatics_faculty", typeId: 3 },
  { place: "cham_city_center", typeId: 4 },
  { place: "damasquino_mall", typeId: 4 },
  { place: "qasioun_mall", typeId: 4 },
];

/**
 * Joins each fixed destination with its place and its type. The references are checked on each
 * call, not at load, so a bad one surfaces only when the list is asked for.
 */
export function fastTripsData(lang: Lang): unknown {
  return fastTrips.map((trip, i) => {
    const place = places.find((candidate) => candidate.id === trip.place);
    const type = fastTypes.find((candidate) => Number(candidate.Id) === trip.typeId);
    if (place === undefined || type === undefined)
      throw new Error(`bad fixed destination ${trip.place}`);
    // Ids follow the list order, so the airport is "1" and the garage "3". The garage lacks the
    // Name_En key, yet its Name is still the English one when English is asked for.
    return {
      Id: String(i + 1),
      Status_Id: 1,
      statusName: lang === "ar" ? status.Ar_Name : status.En_Name,
      Type_Id: trip.typeId,
      typeName: type[lang],
      Name: place[lang],
      ...(trip.withoutEnglish === true ? {} : { Name_En: place.en }),
      Name_Ar: place.ar,
      Dist_Lat: String(place.at.lat),
      Dist_Lng: String(place.at.lng),
      Rem: "",
    };
  });
}

/** The reason named "other" is named so in both languages: the app asks for a text on that name. */
const reasons: readonly (Bilingual & { name?: string })[] = [
  { Id: "1", en: "The driver is taking too long", ar: "السائق تأخر كثيرًا" },
  { Id: "2", en: "Other", ar: "أخرى", name: "other" },
  { Id: "3", en: "I changed my mind", ar: "غيرت رأيي" },
  { Id: "4", en: "I chose the wrong place", ar: "اخترت مكانًا خاطئًا" },
];

/**
 * These stay text, unlike the numeric category and travel type ids.
 */
export const reasonIds = reasons.map((reason) => reason.Id);

/**
 * The fixed name replaces only Name: reason 2 goes out as "other" in either language, while
 * En_Name remains "Other" and Ar_Name the Arabic word.
 */
export function reasonsData(lang: Lang): unknown {
  return reasons.map((reason) => ({
    Id: reason.Id,
    Name: reason.name ?? reason[lang],
    En_Name: reason.en,
    Ar_Name: reason.ar,
    Rem: "",
    createdAt: created,
  }));
}

/**
 * The values differ in form: Facebook is a full link, Instagram and Telegram are bare account
 * names, and the phone number carries its country code.
 */
export const socialLinks = {
  Instagram_Link: "kuvo.sy",
  Facebook_Link: "https://www.facebook.com/kuvo.sy",
  Whatsapp_Phone: "+963944000111",
  Telegram_User: "kuvo_sy",
} as const;
