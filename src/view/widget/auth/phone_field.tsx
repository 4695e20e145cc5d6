/*
 * Draws a phone input with a button for the calling code, and keeps both parts in one shared
 * `entry` owned by the caller. Typing goes through normalisePhoneInput, which may change the
 * country as well as the number; choosing from the sheet changes only the country. Both paths end
 * in `report`, which writes the entry and then tells the callbacks. Validation reads the entry and
 * not the input box, so it has to come after `report`.
 */
import { mdiClose, mdiMenuDown, mdiPhone } from "@mdi/js";
import type { JSX } from "preact";
import { useId, useRef, useState } from "preact/hooks";
import { Overlay, currentLocale, t, type Rx } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { useFormField } from "../use_form_field";
import { FieldFrame } from "./field_frame";
import { a11yLabel } from "./a11y_labels";
import { countryName, searchCountries, type Country } from "./country_list";
import { flagOf } from "./flag_emoji";
import { normalisePhoneInput } from "./phone_input";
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
  /**
   * Called on every report, also when only the number changed, so it may repeat the same code.
   */
  onCountryChanged?: (countryCode: string) => void;
  onNumberChanged?: (nationalNumber: string) => void;
  /**
   * Decides the message under the field; phoneValidator stands in when it is left out.
   */
  validator?: (phone: PhoneNumberParts | null) => string | undefined;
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
  // Must match the id FieldFrame gives its message, or aria-describedby points at nothing.
  const errorId = `${id}-error`;
  const countryButton = useRef<HTMLButtonElement>(null);
  // Peeks at the entry when the check runs, so it judges the value just reported and not the one
  // this render was drawn with.
  const field = useFormField(() => validator(entry.peek()), { live: true });
  const lang = currentLocale.value;
  const value = entry.value;

  // The single way a change leaves the field. The entry is written first, so a callback that reads
  // it finds the new value. "+963" with "944 123 456" is passed on as "+963944 123 456": blanks
  // stay in.
  const report = (next: PhoneFieldValue): void => {
    entry.value = next;
    onChanged(next.countryCode + next.nationalNumber);
    onCountryChanged?.(next.countryCode);
    onNumberChanged?.(next.nationalNumber);
  };

  // Opens the country sheet and waits for it to close. The picker's onPick is the sheet's own
  // `close`, so a tap on a country both closes the sheet and delivers the result.
  const pickCountry = async (): Promise<void> => {
    const handle = Overlay.open<Country>(
      "sheet",
      (close) => (
        <CountryPicker selected={entry.peek().isoCode} onPick={close} onClose={() => close()} />
      ),
      { label: t("search_country"), className: "country-picker-host" },
    );
    const country = await handle.closed;
    // Focus goes back to the button whether or not a country was picked; the button may be gone if
    // the screen closed meanwhile.
    countryButton.current?.focus();
    // The close button calls close() without a country, which leaves the entry as it was.
    if (!country) return;
    // Read after the wait, so the number kept is the current one and not that from when the sheet
    // opened.
    const previous = entry.peek();
    report({ ...previous, isoCode: country.isoCode, countryCode: country.dialCode });
    // With no number typed and no message showing, the check is skipped: picking a country first
    // should not bring up "phone required".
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
      errorDir={lang === "ar" ? "rtl" : "ltr"}
    >
      <button
        ref={countryButton}
        type="button"
        class="auth-phone-country"
        aria-haspopup="dialog"
        aria-label={`${a11yLabel("country")}: ${countryName(value.isoCode, lang)} ${value.countryCode}`}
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
        placeholder={t("phone_hint")}
        dir="ltr"
        value={value.nationalNumber}
        aria-invalid={field.error ? true : undefined}
        aria-describedby={field.error ? errorId : undefined}
        onInput={(e) => {
          const input = e.currentTarget;
          // With "+963" chosen, "0944123456" comes back as "944123456"; a pasted number with a
          // known calling code can switch the country too.
          const next = normalisePhoneInput(input.value, entry.peek());
          // Keeps the box in line when characters were dropped or a calling code was taken out.
          if (next.nationalNumber !== input.value) input.value = next.nationalNumber;
          // Before onUserInput, because the validator looks at the entry.
          report(next);
          field.onUserInput();
        }}
      />
    </FieldFrame>
  );
}

interface CountryPickerProps {
  /**
   * ISO code of the current country, not its calling code, since several countries can share one
   * calling code.
   */
  selected: string;
  onPick: (country: Country) => void;
  /**
   * Closes the sheet without a choice.
   */
  onClose: () => void;
}

/** The searchable country list, in the app's language. */
function CountryPicker({ selected, onPick, onClose }: CountryPickerProps): JSX.Element {
  const searchId = useId();
  // Lives in the picker itself, so the search starts empty whenever the picker is mounted.
  const [query, setQuery] = useState("");
  const lang = currentLocale.value;
  // Worked out again on each render, so the list follows every keystroke; an empty result shows a
  // message in place of the list.
  const shown = searchCountries(query);
  return (
    <div class="country-picker" dir={lang === "ar" ? "rtl" : "ltr"} lang={lang}>
      <div class="country-picker-search">
        <div class="country-picker-head">
          <label for={searchId}>{t("search_country")}</label>
          <button
            type="button"
            class="country-picker-close"
            aria-label={t("close")}
            onClick={onClose}
          >
            <Icon path={mdiClose} />
          </button>
        </div>
        <input
          id={searchId}
          type="search"
          autoComplete="off"
          autoFocus
          value={query}
          onInput={(e) => setQuery(e.currentTarget.value)}
        />
      </div>
      {shown.length === 0 ? (
        <p class="country-picker-empty">{t("no_country_found")}</p>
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
                <span class="country-picker-name">{countryName(c.isoCode, lang)}</span>
                <span class="country-picker-code" dir="ltr">
                  {c.dialCode}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
