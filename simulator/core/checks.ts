import type { IncomingHttpHeaders } from "node:http";
import type { Lang } from "./texts.ts";

/** Why a body value was refused; the text names the key but never echoes the value. */
export class Problem {
  constructor(readonly text: string) {}
}

/** How one body key is read: its JSON type and what the service accepts in it. */
export interface Field<T> {
  readonly optional: boolean;
  read(value: unknown, key: string): T | Problem;
}

export type BodyShape = Record<string, Field<unknown>>;
export type BodyOf<S extends BodyShape> = {
  [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function notString(key: string, value: unknown): Problem {
  return new Problem(`"${key}" must be a JSON string, not ${jsonType(value)}`);
}

export interface TextOptions {
  /** Whether "" (or only blanks) is accepted. */
  empty?: boolean;
  /** Whether a text of blanks only is accepted; "" still is not. */
  blank?: boolean;
  /** Lengths count UTF-16 units, as the app's validators do. */
  min?: number;
  max?: number;
}

export function text(options: TextOptions = {}): Field<string> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "string") return notString(key, value);
      const refusedEmpty = options.blank === true ? value === "" : value.trim() === "";
      if (options.empty !== true && refusedEmpty) {
        return new Problem(`"${key}" must not be empty`);
      }
      // Characters as the app counts them: code points, not UTF-16 units.
      const length = [...value].length;
      if (options.min !== undefined && length < options.min) {
        return new Problem(`"${key}" must have at least ${options.min} characters`);
      }
      if (options.max !== undefined && length > options.max) {
        return new Problem(`"${key}" must have at most ${options.max} characters`);
      }
      return value;
    },
  };
}

const syrianNumber = /^\+9639\d{8}$/;
// The app takes a foreign national number of 6 to 20 digits after a calling code of 1 to 4.
const internationalNumber = /^\+[1-9]\d{6,23}$/;

/** A phone number as the app sends it: "+" and country code, then the number, no blanks. */
export function phone(): Field<string> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "string") return notString(key, value);
      if (/\s/.test(value)) return new Problem(`"${key}" must not contain blanks`);
      if (value.startsWith("+963")) {
        return syrianNumber.test(value)
          ? value
          : new Problem(`"${key}" is not a Syrian number (+963 and 9 digits starting with 9)`);
      }
      return internationalNumber.test(value)
        ? value
        : new Problem(`"${key}" must be "+", a country code and the number, digits only`);
    },
  };
}

export function otpCode(): Field<string> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "string") return notString(key, value);
      return /^\d{6}$/.test(value) ? value : new Problem(`"${key}" must be six digits`);
    },
  };
}

/** An id that must name an entry of a code table, sent as text. */
export function oneOf(table: string, ids: readonly string[]): Field<string> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "string") return notString(key, value);
      return ids.includes(value)
        ? value
        : new Problem(`"${key}" must be one of the ${table} ids (${ids.join(", ")})`);
    },
  };
}

export interface NumberOptions {
  min?: number;
  max?: number;
}

function inRange(key: string, value: number, options: NumberOptions): number | Problem {
  if (options.min !== undefined && value < options.min) {
    return new Problem(`"${key}" must be at least ${options.min}`);
  }
  if (options.max !== undefined && value > options.max) {
    return new Problem(`"${key}" must be at most ${options.max}`);
  }
  return value;
}

/** A JSON number that is a whole number. */
export function integer(options: NumberOptions = {}): Field<number> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "number") {
        return new Problem(`"${key}" must be a JSON number, not ${jsonType(value)}`);
      }
      if (!Number.isInteger(value)) return new Problem(`"${key}" must be a whole number`);
      return inRange(key, value, options);
    },
  };
}

/** A JSON number, whole or not. */
export function real(options: NumberOptions = {}): Field<number> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "number" || !Number.isFinite(value)) {
        return new Problem(`"${key}" must be a JSON number, not ${jsonType(value)}`);
      }
      return inRange(key, value, options);
    },
  };
}

/** A text that must match a pattern, described for the log. */
export function pattern(regex: RegExp, description: string): Field<string> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "string") return notString(key, value);
      return regex.test(value) ? value : new Problem(`"${key}" must be ${description}`);
    },
  };
}

export interface Base64Image {
  base64: string;
  byteLength: number;
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** The brands of the ISO media files that hold a picture (HEIC/HEIF from phones, AVIF). */
const pictureBrands = new Set([
  "heic",
  "heix",
  "hevc",
  "heim",
  "heis",
  "mif1",
  "msf1",
  "avif",
  "avis",
]);

/** Whether the bytes are a picture file of a format a phone's gallery can hand over. */
function looksLikeImage(bytes: Buffer): boolean {
  const starts = (...sig: number[]): boolean => sig.every((byte, i) => bytes[i] === byte);
  const head = bytes.subarray(0, 256).toString("latin1").trimStart();
  return (
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString("latin1") === "WEBP") ||
    (bytes.subarray(4, 8).toString("latin1") === "ftyp" &&
      pictureBrands.has(bytes.subarray(8, 12).toString("latin1"))) ||
    starts(0x42, 0x4d) ||
    starts(0x49, 0x49, 0x2a, 0x00) ||
    starts(0x4d, 0x4d, 0x00, 0x2a) ||
    starts(0x00, 0x00, 0x01, 0x00) ||
    /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/.test(head)
  );
}

/** Standard base64 of an image file's bytes, without a data-URL prefix or line breaks. */
export function base64Image(): Field<Base64Image> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "string") return notString(key, value);
      if (value.startsWith("data:")) {
        return new Problem(`"${key}" must be plain base64 without a data-URL prefix`);
      }
      if (/\s/.test(value)) return new Problem(`"${key}" must not contain line breaks or blanks`);
      if (value === "" || value.length % 4 !== 0 || !base64Text.test(value)) {
        return new Problem(`"${key}" is not valid standard base64`);
      }
      const bytes = Buffer.from(value, "base64");
      if (!looksLikeImage(bytes)) {
        return new Problem(`"${key}" does not decode to a picture file`);
      }
      return { base64: value, byteLength: bytes.length };
    },
  };
}

export function optional<T>(field: Field<T>): Field<T | undefined> {
  return { optional: true, read: (value, key) => field.read(value, key) };
}

/** A key that must be present but may hold JSON null (a value the customer never stored). */
export function nullable<T>(field: Field<T>): Field<T | null> {
  return {
    optional: false,
    read: (value, key) => (value === null ? null : field.read(value, key)),
  };
}

/** A JSON number that must be one of the given whole numbers. */
export function numberOf(values: readonly number[]): Field<number> {
  return {
    optional: false,
    read(value, key) {
      if (typeof value !== "number") {
        return new Problem(`"${key}" must be a JSON number, not ${jsonType(value)}`);
      }
      return values.includes(value)
        ? value
        : new Problem(`"${key}" must be one of ${values.join(", ")}`);
    },
  };
}

export type BodyResult<S extends BodyShape> = { body: BodyOf<S> } | { problems: string[] };

/** Checks a decoded JSON body against the keys an endpoint takes: no key missing, none extra. */
export function readBody<S extends BodyShape>(shape: S, value: unknown): BodyResult<S> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { problems: [`body must be a JSON object, not ${jsonType(value)}`] };
  }
  const given = value as Record<string, unknown>;
  const problems: string[] = [];
  const body: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    if (!Object.hasOwn(given, key)) {
      if (!field.optional) problems.push(`body key "${key}" is missing`);
      continue;
    }
    const read = field.read(given[key], key);
    if (read instanceof Problem) problems.push(read.text);
    else body[key] = read;
  }
  for (const key of Object.keys(given)) {
    if (!Object.hasOwn(shape, key)) problems.push(`body key "${key}" is not expected here`);
  }
  return problems.length > 0 ? { problems } : { body: body as BodyOf<S> };
}

export type RawBody = string | undefined;

export type ParsedBody = { value: unknown } | { none: true } | { problem: string };

/** Decodes the raw body text of a request, or says why it cannot be one. */
export function parseJson(raw: RawBody): ParsedBody {
  if (raw === undefined || raw === "") return { none: true };
  try {
    return { value: JSON.parse(raw) as unknown };
  } catch {
    return { problem: "body is not valid JSON" };
  }
}

export interface HeaderCheck {
  lang: Lang;
  /** The bearer token; "" when the header is "Bearer" alone or malformed. */
  token: string;
  problems: string[];
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(", ") : value;
}

function quoted(value: string): string {
  return JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value);
}

/** The three headers the app sends on every service request. */
export function checkHeaders(headers: IncomingHttpHeaders): HeaderCheck {
  const problems: string[] = [];

  const contentType = single(headers["content-type"]);
  if (contentType === undefined) problems.push('header "Content-Type" is missing');
  else if (contentType !== "application/json") {
    problems.push(`header "Content-Type" must be "application/json", not ${quoted(contentType)}`);
  }

  let token = "";
  const authorization = single(headers.authorization);
  if (authorization === undefined) problems.push('header "Authorization" is missing');
  else if (authorization === "Bearer") token = "";
  else if (authorization.startsWith("Bearer ")) token = authorization.slice(7).trim();
  else problems.push('header "Authorization" must be "Bearer" followed by the token');

  const langHeader = single(headers.lang);
  let lang: Lang = "en";
  if (langHeader === undefined) problems.push('header "lang" is missing');
  else if (langHeader === "ar" || langHeader === "en") lang = langHeader;
  else problems.push(`header "lang" must be "ar" or "en", not ${quoted(langHeader)}`);

  return { lang, token, problems };
}
