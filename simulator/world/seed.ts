// Reference data and seeded customers of the simulated service. Scenarios pick from here, so
// later features add their seeds (places, vehicle categories, rides…) next to these.

import type { Lang } from "../core/texts.ts";
import type { Wallet } from "./accounts.ts";
import type { CustomerOffer } from "./catalogue.ts";

/** The app's default position: the centre of Damascus. */
export const damascusCentre = { lat: 33.5138, lng: 36.2765 } as const;

export interface BilingualEntry {
  Id: string;
  ar: string;
  en: string;
}

export const genders: readonly BilingualEntry[] = [
  { Id: "1", ar: "ذكر", en: "Male" },
  { Id: "2", ar: "أنثى", en: "Female" },
];

/** Language names are each written in their own language, whatever the request's language. */
export const languages: readonly { Id: string; Name: string }[] = [
  { Id: "1", Name: "العربية" },
  { Id: "2", Name: "English" },
];

export interface MarketingSource extends BilingualEntry {
  Rem: string;
  createdAt: string;
}

export const marketingSources: readonly MarketingSource[] = [
  { Id: "1", ar: "فيسبوك", en: "Facebook", Rem: "", createdAt: "2024-01-15T09:00:00.000Z" },
  { Id: "2", ar: "إنستغرام", en: "Instagram", Rem: "", createdAt: "2024-01-15T09:00:00.000Z" },
  { Id: "3", ar: "صديق", en: "A friend", Rem: "", createdAt: "2024-01-15T09:05:00.000Z" },
  {
    Id: "4",
    ar: "إعلان في الشارع",
    en: "Street ad",
    Rem: "Billboards and posters",
    createdAt: "2024-02-01T12:30:00.000Z",
  },
  { Id: "5", ar: "أخرى", en: "Other", Rem: "", createdAt: "2024-02-01T12:30:00.000Z" },
];

export const accountStatuses: readonly BilingualEntry[] = [{ Id: "1", ar: "فعّال", en: "Active" }];

export function nameIn(entry: BilingualEntry, lang: Lang): string {
  return entry[lang];
}

export interface SeedAccount {
  phone: string;
  password: string;
  fName: string;
  mName: string;
  lName: string;
  email: string;
  genderId: string;
  langId: string;
  marketingId: string;
  verified: boolean;
  /** Standard base64 of a photo file. */
  imageBase64?: string;
  wallet?: Wallet;
  offer?: CustomerOffer;
}

/** A signed-up, verified customer: the account most tests sign in with. */
export const samer: SeedAccount = {
  phone: "+963991234567",
  password: "secret123",
  fName: "سامر",
  mName: "",
  lName: "الحلبي",
  email: "samer@example.com",
  genderId: "1",
  langId: "1",
  marketingId: "3",
  verified: true,
  wallet: {
    wallet_points: 250.5,
    shares_count: 2.5,
    share_current_value: 15000,
    share_value_increased: true,
    shares_threshold: 100,
  },
  offer: { Perc: 5, Type: "loyalty" },
};

/** Signed up but never entered the code: login answers "not verified". */
export const unverifiedLayla: SeedAccount = {
  phone: "+963987654321",
  password: "secret123",
  fName: "ليلى",
  mName: "",
  lName: "خوري",
  email: "",
  genderId: "2",
  langId: "2",
  marketingId: "1",
  verified: false,
};
