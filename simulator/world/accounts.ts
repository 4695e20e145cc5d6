/*
 * Keeps customer accounts in memory, with their passwords as salted scrypt hashes, and turns an
 * account into the profile sent to clients. Sign-ups and seeded accounts take separate paths to a
 * hash but meet in one insert step, which refuses a taken phone number, gives out the id and files
 * the account under both id and phone. Lookups hand back the live object rather than a copy, so a
 * change to it is seen by every later reader. Hashing is asynchronous, so other calls can run
 * between a request and its insert.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import type { Lang } from "../core/texts.ts";
import { welcomeOffer, type CustomerOffer } from "./catalogue.ts";
import { accountStatuses, genders, languages, nameIn, type SeedAccount } from "./seed.ts";

/**
 * The cast affects types only. It fixes the three-argument form, so scrypt runs with Node's
 * default cost settings both when hashing and when checking; the two must stay alike or stored
 * hashes stop matching.
 */
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const keyLength = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, keyLength);
  // The salt is stored beside the key because checking needs it again. Base64 contains no "$", so
  // splitting on it gives back exactly these three parts.
  return `scrypt$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split("$");
  // A stored value in another form counts as a mismatch and does not throw.
  if (scheme !== "scrypt" || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, "base64");
  // The key length comes from the stored hash, not from `keyLength`, so hashes made with an
  // earlier length still verify. It also gives both buffers equal length, without which
  // `timingSafeEqual` throws.
  const actual = await scryptAsync(password, Buffer.from(salt, "base64"), expected.length);
  return timingSafeEqual(actual, expected);
}

// Every reset re-seeds the same few passwords; hashing each once per process keeps resets fast.
const seedHashes = new Map<string, Promise<string>>();

function seedHash(password: string): Promise<string> {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    // The promise is stored before it settles, so seeds running at the same time share one
    // computation. Accounts seeded with the same password therefore carry the same salt and hash.
    seedHashes.set(password, hash);
  }
  return hash;
}

export interface Account {
  id: string;
  /**
   * Key of the store's phone index. Assigning a new number here would not move the entry, so
   * lookups would still go by the old one.
   */
  phone: string;
  passwordHash: string;
  fName: string;
  mName: string;
  lName: string;
  email: string;
  genderId: string;
  langId: string;
  marketingId: string;
  /** Standard base64 of the photo file, or null when none was given. */
  imageBase64: string | null;
  rem: string;
  verified: boolean;
  statusId: string;
  /** Push token of the device last signed in; never printed. */
  deviceToken: string;
  createdAt: string;
  wallet: Wallet;
  offer: CustomerOffer;
}

/** A customer's wallet as the service sends it. */
export interface Wallet {
  wallet_points: number;
  shares_count: number;
  share_current_value: number;
  share_value_increased?: boolean;
  shares_threshold?: number | string;
}

// The service sends the threshold sometimes as a number and sometimes as text; new wallets
// carry the text form, the seeded customer's the number.
const newWallet: Wallet = {
  wallet_points: 0,
  shares_count: 0,
  share_current_value: 15000,
  share_value_increased: true,
  shares_threshold: "100",
};

/**
 * What a sign-up supplies. The password is plain text here, and only its hash reaches the account.
 */
export interface NewAccount {
  phone: string;
  password: string;
  fName: string;
  lName: string;
  genderId: string;
  langId: string;
  marketingId: string;
  imageBase64: string | null;
}

export class AccountStore {
  private readonly byIdMap = new Map<string, Account>();
  private readonly byPhoneMap = new Map<string, Account>();
  /**
   * Raised only once an insert is accepted, so refused numbers use up no id. The first account
   * gets "1".
   */
  private lastId = 0;

  /**
   * Clock in milliseconds since the epoch, passed in so that `createdAt` follows the caller's
   * time.
   */
  constructor(private readonly now: () => number) {}

  /** A new unverified account, or undefined when the number is already registered. */
  async create(input: NewAccount): Promise<Account | undefined> {
    // Spares the slow hash when the number is already known to be taken.
    if (this.byPhoneMap.has(input.phone)) return undefined;
    const passwordHash = await hashPassword(input.password);
    // Checked again inside insert: another sign-up may have taken the number while hashing.
    return this.insert({
      phone: input.phone,
      passwordHash,
      fName: input.fName,
      mName: "",
      lName: input.lName,
      email: "",
      genderId: input.genderId,
      langId: input.langId,
      marketingId: input.marketingId,
      imageBase64: input.imageBase64,
      verified: false,
    });
  }

  async seed(seed: SeedAccount): Promise<Account> {
    const passwordHash = await seedHash(seed.password);
    // Wallet and offer are copied so that changes to the account leave the seed data alone. They
    // are left out when absent, because an explicit undefined would overwrite the defaults in
    // `insert`.
    const account = this.insert({
      phone: seed.phone,
      passwordHash,
      fName: seed.fName,
      mName: seed.mName,
      lName: seed.lName,
      email: seed.email,
      genderId: seed.genderId,
      langId: seed.langId,
      marketingId: seed.marketingId,
      imageBase64: seed.imageBase64 ?? null,
      verified: seed.verified,
      ...(seed.wallet === undefined ? {} : { wallet: { ...seed.wallet } }),
      ...(seed.offer === undefined ? {} : { offer: { ...seed.offer } }),
    });
    // A sign-up reports a taken number to its caller, but here it means the seed data clashes, so
    // seeding stops.
    if (account === undefined) throw new Error(`two seeded accounts share ${seed.phone}`);
    return account;
  }

  /**
   * Contains no await, so nothing can run between the phone check and the two map writes, and a
   * number is held by one account at most.
   */
  private insert(
    fields: Omit<
      Account,
      "id" | "rem" | "statusId" | "deviceToken" | "createdAt" | "wallet" | "offer"
    > &
      Partial<Pick<Account, "wallet" | "offer">>,
  ): Account | undefined {
    if (this.byPhoneMap.has(fields.phone)) return undefined;
    this.lastId += 1;
    // Spread order matters: default wallet and offer first, then the caller's fields, which may
    // replace them, then the values the store alone decides. Copying the defaults gives each
    // account its own objects.
    const account: Account = {
      wallet: { ...newWallet },
      offer: { ...welcomeOffer },
      ...fields,
      id: String(this.lastId),
      rem: "",
      statusId: "1",
      deviceToken: "",
      createdAt: new Date(this.now()).toISOString(),
    };
    this.byIdMap.set(account.id, account);
    this.byPhoneMap.set(account.phone, account);
    return account;
  }

  byPhone(phone: string): Account | undefined {
    return this.byPhoneMap.get(phone);
  }

  byId(id: string): Account | undefined {
    return this.byIdMap.get(id);
  }

  checkPassword(account: Account, password: string): Promise<boolean> {
    return passwordMatches(password, account.passwordHash);
  }

  async setPassword(account: Account, password: string): Promise<void> {
    // The old hash stays in force until the new one is ready, so the old password still matches in
    // the meantime.
    account.passwordHash = await hashPassword(password);
  }
}

/**
 * Looks up a table entry and names it in the requested language; an unknown id gives null, not an
 * error.
 */
function record(
  table: readonly { Id: string; ar: string; en: string }[],
  id: string,
  lang: Lang,
): { Id: string; Name: string } | null {
  const entry = table.find((candidate) => candidate.Id === id);
  return entry === undefined ? null : { Id: entry.Id, Name: nameIn(entry, lang) };
}

/** The customer profile as the service sends it. */
export function toUserModel(account: Account, lang: Lang): Record<string, unknown> {
  // Looked up apart from `record` because a language has a single `Name`, the same whichever
  // `lang` is asked for.
  const language = languages.find((entry) => entry.Id === account.langId);
  // Fields are picked by hand, which keeps the password hash and device token out of the reply. A
  // field added to `Account` is not sent until it is listed here.
  return {
    Id: account.id,
    F_Name: account.fName,
    M_Name: account.mName,
    L_Name: account.lName,
    Phone_Number: account.phone,
    Email: account.email,
    Image_Base64: account.imageBase64,
    Rem: account.rem,
    IsVerified: account.verified,
    Status: record(accountStatuses, account.statusId, lang),
    Gender: record(genders, account.genderId, lang),
    Language: language === undefined ? null : { Id: language.Id, Name: language.Name },
  };
}
