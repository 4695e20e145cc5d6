/*
 * Provides the phone input with its country button and the sheet in which a country is chosen. The
 * value lives in the caller's entry; typing and picking both build a new value and send it through
 * one reporting function, which stores it and then calls the callbacks. The country table comes in
 * by dynamic import when the picker mounts, so only its type may be imported statically here.
 */
import { mdiMenuDown, mdiPhone } from "@mdi/js";
import type { JSX } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { Overlay, t, type Rx } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { Spinner } from "../../../core/class/handiling_data_view";
import { log } from "../../../kit/log";
import { useFormField } from "../use_form_field";
import { FieldFrame } from "./field_frame";
import { a11yLabel } from "./a11y_labels";
import type { Country } from "./country_list";
import { flagOf } from "./flag_emoji";
import { phoneValidator, type PhoneNumberParts } from "./phone_validator";
import "./auth_widgets.css";

/** What the phone field shows; its screen's controller holds it. */
export interface PhoneFieldValue extends PhoneNumberParts {
  /** ISO code of the chosen country, such as "SY". */
  isoCode: string;
}

export interface PhoneFieldProps {
  /** The field's value, kept by the screen's controller so that it survives a refusal. */
  entry: Rx<PhoneFieldValue>;
  /** The complete number: calling code and national number as typed. */
  onChanged: (completeNumber: string) => void;
  onCountryChanged?: (countryCode: string) => void;
  onNumberChanged?: (nationalNumber: string) => void;
  /**
   * Receives the two parts, not the joined number, and returns the error text or undefined when
   * there is none.
   */
  validator?: (phone: PhoneNumberParts | null) => string | undefined;
}

/** The country list is fetched only when the picker first opens, outside the first screen's chunk. */
const loadCountries = (): Promise<typeof import("./country_list")> => import("./country_list");

/** Western digits for Arabic-Indic ones; anything but digits and blanks is dropped. */
export function cleanNationalNumber(text: string): string {
  // Both digit ranges must be converted before the removal, because \d matches only 0 to 9 and
  // would drop them. The cut comes last, so the limit of 20 counts kept characters, blanks
  // included: "(944) 12-3" becomes "944 123".
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[^\d ]/g, "")
    .slice(0, 20);
}

/**
 * Built once and shared by every field, as the names are needed on each render of the button's
 * label.
 */
const englishRegions = new Intl.DisplayNames(["en"], { type: "region" });

/**
 * A local counterpart of the function in country_list; importing that one as a value would pull
 * the whole table into this chunk.
 */
function countryName(isoCode: string): string {
  try {
    // Intl.DisplayNames throws a RangeError on a malformed code, hence the try; the ?? covers an
    // undefined result.
    return englishRegions.of(isoCode) ?? isoCode;
  } catch {
    // Not a region code the platform knows; the code itself still identifies it.
    return isoCode;
  }
}

/** An international phone input with a country picker, laid out left to right in every language. */
export function PhoneField({
  entry,
  onChanged,
  onCountryChanged,
  onNumberChanged,
  validator = phoneValidator,
}: PhoneFieldProps): JSX.Element {
  const id = useId();
  const errorId = `${id}-error`;
  const countryButton = useRef<HTMLButtonElement>(null);
  // The validator reads the entry when it is called, so it judges the current number and not the
  // one of an earlier render.
  const field = useFormField(() => validator(entry.peek()));
  const value = entry.value;

  // The single way to change the value. The entry is written first, so a callback that reads it
  // finds the new value. The complete number keeps typed blanks: "+963" and "944 123" give
  // "+963944 123".
  const report = (next: PhoneFieldValue): void => {
    entry.value = next;
    onChanged(next.countryCode + next.nationalNumber);
    onCountryChanged?.(next.countryCode);
    onNumberChanged?.(next.nationalNumber);
  };

  const pickCountry = async (): Promise<void> => {
    // The sheet's close function is passed as onPick, so the picked country becomes the result
    // that handle.closed resolves to.
    const handle = Overlay.open<Country>(
      "sheet",
      (close) => <CountryPicker selected={entry.peek().isoCode} onPick={close} />,
      { label: "Search country", className: "country-picker-host" },
    );
    const country = await handle.closed;
    // Done before the check for a choice, so the focus returns to the button whether or not a
    // country was picked.
    countryButton.current?.focus();
    if (!country) return;
    // Read after the wait, so that only the country changes and the number is the one held now.
    const previous = entry.peek();
    report({ ...previous, isoCode: country.isoCode, countryCode: country.dialCode });
    // Choosing a country in an empty field without an error does not count as input to validate;
    // with a number or an error present it does, since the verdict may depend on the country.
    if (previous.nationalNumber !== "" || field.error) field.onUserInput();
  };

  return (
    <FieldFrame
      id={id}
      label={t("2")}
      icon={mdiPhone}
      error={field.error}
      kind="auth-phone"
      dir="ltr"
      errorDir="rtl"
    >
      <button
        ref={countryButton}
        type="button"
        class="auth-phone-country"
        aria-haspopup="dialog"
        aria-label={`${a11yLabel("country")}: ${countryName(value.isoCode)} ${value.countryCode}`}
        onClick={() => void pickCountry()}
      >
        <span class="auth-phone-flag" aria-hidden="true">
          {flagOf(value.isoCode)}
        </span>
        <span class="auth-phone-code">{value.countryCode}</span>
        <Icon path={mdiMenuDown} size={20} />
      </button>
      <input
        id={id}
        ref={(el) => {
          field.ref.current = el;
        }}
        class="auth-field-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder="أدخل رقم الهاتف"
        dir="ltr"
        value={value.nationalNumber}
        aria-invalid={field.error ? true : undefined}
        aria-describedby={field.error ? errorId : undefined}
        onInput={(e) => {
          const input = e.currentTarget;
          const clean = cleanNationalNumber(input.value);
          // Keeps the box in line when only refused characters were typed.
          if (clean !== input.value) input.value = clean;
          // Reported before onUserInput, so that a validation started there reads the new number
          // from the entry.
          report({ ...entry.peek(), nationalNumber: clean });
          field.onUserInput();
        }}
      />
    </FieldFrame>
  );
}

/** The phone field in the call form the screens use. */
export function buildPhoneField(props: PhoneFieldProps): JSX.Element {
  // Holds no hooks itself; they belong to the PhoneField element, so this may be called at any
  // place in a render.
  return <PhoneField {...props} />;
}

interface CountryPickerProps {
  selected: string;
  onPick: (country: Country) => void;
}

/** The searchable country list, in English. */
function CountryPicker({ selected, onPick }: CountryPickerProps): JSX.Element {
  const searchId = useId();
  // Holds the loaded module itself, since the search function is needed as well as the data; null
  // means not loaded yet.
  const [list, setList] = useState<typeof import("./country_list") | null>(null);
  const [failed, setFailed] = useState(false);
  // Serves only as the effect's dependency: raising it runs the import again.
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState("");
  useEffect(() => {
    // Cleared on unmount or before a new attempt, so a late result does not set state for a picker
    // that has gone.
    let live = true;
    loadCountries().then(
      (m) => live && setList(m),
      (error: unknown) => {
        log("country list unavailable:", error instanceof Error ? error.message : String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Empty while loading too, but the markup tests failed and the missing list first, so "No
  // country found" appears only for a query without a match. An empty query lists every country,
  // and both "963" and "+963" find Syria.
  const shown = list ? list.searchCountries(query) : [];
  return (
    <div class="country-picker" dir="ltr" lang="en">
      <div class="country-picker-search">
        <label for={searchId}>Search country</label>
        <input
          id={searchId}
          type="search"
          autoComplete="off"
          autoFocus
          value={query}
          onInput={(e) => setQuery(e.currentTarget.value)}
        />
      </div>
      {failed ? (
        <button
          type="button"
          class="country-picker-retry"
          onClick={() => {
            // The failed state is tested before the list, so without this reset the retry button
            // would stay even after a successful load.
            setFailed(false);
            setAttempt(attempt + 1);
          }}
        >
          ↻ Try again
        </button>
      ) : !list ? (
        <div class="country-picker-loading">
          <Spinner />
        </div>
      ) : shown.length === 0 ? (
        <p class="country-picker-empty">No country found</p>
      ) : (
        <ul class="country-picker-list">
          {shown.map((c) => (
            <li key={c.isoCode}>
              <button
                type="button"
                class="country-picker-item"
                aria-current={c.isoCode === selected ? "true" : undefined}
                onClick={() => onPick(c)}
              >
                <span class="auth-phone-flag" aria-hidden="true">
                  {c.flag}
                </span>
                <span class="country-picker-name">{c.name}</span>
                <span class="country-picker-code">{c.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
