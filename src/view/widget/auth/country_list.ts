import { flagOf } from "./flag_emoji";

/** One country of the phone field's picker. */
export interface Country {
  /** ISO 3166-1 alpha-2 code, such as "SY". */
  isoCode: string;
  /** Calling code with its plus sign, such as "+963". */
  dialCode: string;
  flag: string;
}

// ISO code followed by the calling code; Syria first, the rest by English name. The names come
// from the platform in the app's language.
const table =
  "SY963 AF93 AX358 AL355 DZ213 AS1684 AD376 AO244 AI1264 AG1268 AR54 AM374 AW297 AU61 AT43 AZ994 BS1242 BH973 BD880 BB1246 BY375 BE32 BZ501 BJ229 BM1441 BT975 BO591 BA387 BW267 BR55 IO246 VG1284 BN673 BG359 BF226 BI257 KH855 CM237 CA1 CV238 BQ599 KY1345 CF236 TD235 CL56 CN86 CX61 CC61 CO57 KM269 CG242 CD243 CK682 CR506 CI225 HR385 CU53 CW599 CY357 CZ420 DK45 DJ253 DM1767 DO1809 EC593 EG20 SV503 GQ240 ER291 EE372 SZ268 ET251 FK500 FO298 FJ679 FI358 FR33 GF594 PF689 GA241 GM220 GE995 DE49 GH233 GI350 GR30 GL299 GD1473 GP590 GU1671 GT502 GG44 GN224 GW245 GY592 HT509 HN504 HK852 HU36 IS354 IN91 ID62 IR98 IQ964 IE353 IM44 IT39 JM1876 JP81 JE44 JO962 KZ7 KE254 KI686 XK383 KW965 KG996 LA856 LV371 LB961 LS266 LR231 LY218 LI423 LT370 LU352 MO853 MG261 MW265 MY60 MV960 ML223 MT356 MH692 MQ596 MR222 MU230 YT262 MX52 FM691 MD373 MC377 MN976 ME382 MS1664 MA212 MZ258 MM95 NA264 NR674 NP977 NL31 NC687 NZ64 NI505 NE227 NG234 NU683 NF672 KP850 MK389 MP1670 NO47 OM968 PK92 PW680 PS970 PA507 PG675 PY595 PE51 PH63 PL48 PT351 PR1787 QA974 RE262 RO40 RU7 RW250 BL590 SH290 KN1869 LC1758 MF590 PM508 VC1784 WS685 SM378 ST239 SA966 SN221 RS381 SC248 SL232 SG65 SX1721 SK421 SI386 SB677 SO252 ZA27 KR82 SS211 ES34 LK94 SD249 SR597 SJ47 SE46 CH41 TW886 TJ992 TZ255 TH66 TL670 TG228 TK690 TO676 TT1868 TN216 TR90 TM993 TC1649 TV688 VI1340 UG256 UA380 AE971 GB44 US1 UY598 UZ998 VU678 VA39 VE58 VN84 WF681 EH212 YE967 ZM260 ZW263";

/** Every country of the picker, Syria first. */
export const countries: readonly Country[] = table.split(" ").map((entry) => {
  const isoCode = entry.slice(0, 2);
  return { isoCode, dialCode: `+${entry.slice(2)}`, flag: flagOf(isoCode) };
});

const names = new Map<string, Intl.DisplayNames>();

/** The name of a country in `lang` ("ar" or "en"), or its code when the platform has none. */
export function countryName(isoCode: string, lang: string): string {
  let display = names.get(lang);
  if (!display) {
    display = new Intl.DisplayNames([lang], { type: "region", fallback: "code" });
    names.set(lang, display);
  }
  try {
    return display.of(isoCode) ?? isoCode;
  } catch {
    // Not a region code the platform knows; the code itself still identifies it.
    return isoCode;
  }
}

/**
 * The countries whose Arabic or English name, ISO code or calling code matches `query`, in list
 * order.
 */
export function searchCountries(query: string): readonly Country[] {
  const q = plain(query.trim()).replace(/^\+/, "");
  if (q === "") return countries;
  return countries.filter(
    (c) =>
      plain(countryName(c.isoCode, "en")).includes(q) ||
      plain(countryName(c.isoCode, "ar")).includes(q) ||
      c.isoCode.toLowerCase() === q ||
      c.dialCode.slice(1).startsWith(q),
  );
}

// Where several countries share a calling code, the one a pasted number most likely belongs to.
const mainCountryOf: Readonly<Record<string, string>> = {
  "+1": "US",
  "+7": "RU",
  "+39": "IT",
  "+44": "GB",
  "+47": "NO",
  "+61": "AU",
  "+212": "MA",
  "+262": "RE",
  "+290": "SH",
  "+358": "FI",
  "+590": "GP",
  "+599": "CW",
};

/** The country of a calling code, keeping `preferred` when it has that code. */
export function countryOfDialCode(dialCode: string, preferred?: string): Country | undefined {
  const candidates = countries.filter((c) => c.dialCode === dialCode);
  const wanted =
    candidates.find((c) => c.isoCode === preferred) ??
    candidates.find((c) => c.isoCode === mainCountryOf[dialCode]);
  return wanted ?? candidates[0];
}

/** Lower case without accents or Arabic vowel marks, so "cote" finds "Côte d'Ivoire". */
function plain(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}
