// The assistant's memory and its rules: a small conversation over the seeded city that answers
// prices and places and books a ride to a place the customer names.
import { randomUUID } from "node:crypto";
import type { Lang } from "../core/texts.ts";
import { categories } from "./catalogue.ts";
import { places, type PlaceDef } from "./damascus.ts";
import { metresBetween, type LatLng } from "./geo.ts";

/** One conversation: who opened it and where they stood. */
export interface Conversation {
  id: string;
  accountId: string;
  from: LatLng;
  turns: number;
}

export class AssistantStore {
  private readonly conversations = new Map<string, Conversation>();

  open(accountId: string, from: LatLng): Conversation {
    const conversation: Conversation = { id: randomUUID(), accountId, from, turns: 0 };
    this.conversations.set(conversation.id, conversation);
    return conversation;
  }

  get(id: string): Conversation | undefined {
    return this.conversations.get(id);
  }
}

/** Roads wind: the straight line times this is close to the driven distance in the city. */
const roadFactor = 1.3;
/** Average city speed in km/h, for the duration of a booked ride. */
const citySpeed = 30;

const airportWords = ["المطار", "مطار", "airport"];

/** Arabic without its short vowels and with one form of alef, lower-cased Latin. */
function normalise(text: string): string {
  return text
    .normalize("NFC")
    .replace(/[\u064B-\u0652\u0640]/g, "")
    .replace(/[أإآ]/g, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .toLowerCase();
}

/** The names a customer may call a place by. */
function namesOf(place: PlaceDef): string[] {
  const names = [place.ar, place.en];
  // "ساحة الأمويين" is also just "الأمويين"; "Umayyad Square" also "Umayyad".
  if (place.category === "square") {
    names.push(place.ar.replace(/^ساحة\s+/, ""), place.en.replace(/\s+Square$/, ""));
  }
  if (place.category === "airport") names.push(...airportWords);
  return names.map(normalise);
}

/** The known place the text names; the longest name wins, so "ساحة باب توما" beats "باب توما". */
export function placeNamed(text: string): PlaceDef | undefined {
  const said = normalise(text);
  let best: { place: PlaceDef; length: number } | undefined;
  for (const place of places) {
    for (const name of namesOf(place)) {
      if (name.length > 2 && said.includes(name) && name.length > (best?.length ?? 0)) {
        best = { place, length: name.length };
      }
    }
  }
  return best?.place;
}

const economy = categories[0];

/** Distance in whole km and the economy fare, by the first band that holds the distance. */
export function estimate(from: LatLng, to: LatLng): { km: number; price: number; minutes: number } {
  const km = (metresBetween(from, to) * roadFactor) / 1000;
  const band = economy?.bands.find((b) => km >= b.from && km <= b.to) ?? economy?.bands.at(-1);
  const perKm = band?.price ?? 0;
  const price = Math.max(economy?.minPrice ?? 0, Math.round((km * perKm) / 100) * 100);
  return {
    km: Math.round(km * 10) / 10,
    price,
    minutes: Math.max(1, Math.round((km / citySpeed) * 60)),
  };
}

const bookingWords = ["الى", "اريد الذهاب", "اوصلني", "احجز", "خذني", " to ", "book", "take me"];
const priceWords = ["سعر", "كم", "تكلفه", "اجره", "price", "cost", "how much", "fare"];
const placeWords = ["اين", "وين", "مكان", "where"];

export type AssistantAnswer =
  | { kind: "text"; botMessage: string }
  | {
      kind: "book";
      botMessage: string;
      place: PlaceDef;
      km: number;
      price: number;
      minutes: number;
    };

const nameOf = (place: PlaceDef, lang: Lang): string => (lang === "ar" ? place.ar : place.en);

/** What the assistant answers to one message. */
export function answer(conversation: Conversation, userInput: string, lang: Lang): AssistantAnswer {
  const said = ` ${normalise(userInput)} `;
  const place = placeNamed(userInput);
  const asksPrice = priceWords.some((w) => said.includes(w));
  const asksPlace = placeWords.some((w) => said.includes(w));
  const ar = lang === "ar";
  if (place !== undefined) {
    const trip = estimate(conversation.from, place.at);
    const name = nameOf(place, lang);
    if (asksPrice) {
      return {
        kind: "text",
        botMessage: ar
          ? `رحلة اقتصادية من موقعك إلى ${name} نحو ${trip.km} كم، وتكلّف حوالي ${trip.price} ل.س.`
          : `An economy ride from where you are to ${name} is about ${trip.km} km and costs about ${trip.price} SYP.`,
      };
    }
    if (asksPlace) {
      return {
        kind: "text",
        botMessage: ar
          ? `${name} على بعد نحو ${trip.km} كم من موقعك.`
          : `${name} is about ${trip.km} km from where you are.`,
      };
    }
    if (bookingWords.some((w) => said.includes(w))) {
      return {
        kind: "book",
        place,
        ...trip,
        botMessage: ar
          ? `حجزت لك رحلة اقتصادية إلى ${name}: نحو ${trip.km} كم بحوالي ${trip.price} ل.س.`
          : `I booked you an economy ride to ${name}: about ${trip.km} km for about ${trip.price} SYP.`,
      };
    }
  }
  if (asksPrice) {
    const list = categories
      .map((c) => (ar ? `${c.ar}: من ${c.minPrice} ل.س` : `${c.en}: from ${c.minPrice} SYP`))
      .join(ar ? "، " : ", ");
    return {
      kind: "text",
      botMessage: ar ? `الأسعار تبدأ كالتالي: ${list}.` : `Fares start at: ${list}.`,
    };
  }
  return {
    kind: "text",
    botMessage: ar
      ? "يمكنني إخبارك بالأسعار والأماكن، أو حجز رحلة: قل مثلاً «أريد الذهاب إلى المطار»."
      : 'I can tell you fares and places, or book a ride: say for example "take me to Umayyad Square".',
  };
}

/** The greeting of a new conversation. */
export function greeting(userName: string | null): string {
  return userName === null || userName.trim() === ""
    ? "أهلاً بك في كوفو! كيف يمكنني مساعدتك اليوم؟"
    : `أهلاً ${userName}! كيف يمكنني مساعدتك اليوم؟`;
}
