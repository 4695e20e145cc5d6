import type {
  JSX,
  TargetedClipboardEvent,
  TargetedInputEvent,
  TargetedKeyboardEvent,
} from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Overlay, currentLocale, ever } from "../../../kit";
import { log } from "../../../kit/log";
import { useLater } from "../../../kit/view";
import { westernDigits } from "../../../core/functions/digits";
import { width } from "../../../core/functions/device_info";
import "./custom_otp_text_field.css";

const length = 6;
const boxWidth = 50;
const boxGap = 8;
/** Room kept on each side of the row. */
const sideMargin = 16;

/** The accessible name of the code field, in the current language. */
export function verificationCodeLabel(): string {
  return currentLocale.value === "ar" ? "رمز التحقق" : "Verification code";
}

interface CustomOtpTextFieldProps {
  /** Called with the six digits once every box is filled. */
  onSubmit: (code: string) => void;
  /** Accessible name of the group; defaults to "verification code" in the current language. */
  label?: string;
}

/** Western digits only; an Arabic keyboard's ٠–٩ count as digits too. */
const onlyDigits = (text: string): string => westernDigits(text).replace(/\D/g, "");

/** Six one-digit boxes for a one-time code, always laid out left to right. */
export function CustomOtpTextField({ onSubmit, label }: CustomOtpTextFieldProps): JSX.Element {
  const [digits, setDigits] = useState<readonly string[]>(() => Array<string>(length).fill(""));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // Handlers read the latest digits even between two renders (fast typing, paste then key).
  const latest = useRef(digits);
  const later = useLater();

  useEffect(() => {
    boxes.current[0]?.focus();
    // A refused code opens a dialog over a fresh field; once it closes, the first box takes the
    // focus again unless the customer has put it somewhere else.
    let pending = (): void => undefined;
    const stop = ever(Overlay.entries, (entries) => {
      if (entries.some((e) => e.kind !== "snackbar")) return;
      pending();
      pending = later(0, () => {
        const active = document.activeElement;
        if (!active || active === document.body) boxes.current[0]?.focus();
      });
    });
    return stop;
  }, [later]);

  const focusBox = (i: number): void => {
    const box = boxes.current[Math.max(0, Math.min(length - 1, i))];
    box?.focus();
    box?.select();
  };

  const commit = (next: string[], changed: number): void => {
    latest.current = next;
    setDigits(next);
    // The code itself stays out of the log: only which box changed.
    log("otp box", changed + 1, "changed");
    if (next.every((d) => d !== "")) onSubmit(next.join(""));
  };

  /** Writes `text` from box `from` on; a full code (paste, autofill) fills all six. */
  const fill = (from: number, text: string): void => {
    const start = text.length >= length ? 0 : from;
    const next = [...latest.current];
    const taken = text.slice(0, length - start);
    for (let k = 0; k < taken.length; k++) next[start + k] = taken.charAt(k);
    commit(next, start);
    focusBox(start + taken.length);
  };

  const onInput = (i: number, e: TargetedInputEvent<HTMLInputElement>): void => {
    const input = e.currentTarget;
    const typed = onlyDigits(input.value);
    if (typed === "") {
      input.value = "";
      if (latest.current[i] !== "") {
        const next = [...latest.current];
        next[i] = "";
        commit(next, i);
      }
      return;
    }
    // Keep the box to one digit even when the render does not change its value.
    input.value = typed.charAt(0);
    fill(i, typed);
  };

  const onPaste = (i: number, e: TargetedClipboardEvent<HTMLInputElement>): void => {
    e.preventDefault();
    const pasted = onlyDigits(e.clipboardData?.getData("text") ?? "");
    if (pasted !== "") fill(i, pasted);
  };

  const onKeyDown = (i: number, e: TargetedKeyboardEvent<HTMLInputElement>): void => {
    if (e.key === "Backspace" && latest.current[i] === "" && i > 0) {
      e.preventDefault();
      const next = [...latest.current];
      next[i - 1] = "";
      commit(next, i - 1);
      focusBox(i - 1);
    } else if (e.key === "ArrowLeft" && i > 0) {
      e.preventDefault();
      focusBox(i - 1);
    } else if (e.key === "ArrowRight" && i < length - 1) {
      e.preventDefault();
      focusBox(i + 1);
    }
  };

  // Narrow screens (360 wide) shrink the boxes and gaps alike so the row keeps its margins.
  const full = length * boxWidth + (length - 1) * boxGap;
  const scale = Math.min(1, (width() - 2 * sideMargin) / full);

  return (
    <div
      class="otp-field"
      role="group"
      aria-label={label ?? verificationCodeLabel()}
      dir="ltr"
      style={{ gap: `${boxGap * scale}px` }}
    >
      {digits.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          class="otp-box"
          style={{ width: `${boxWidth * scale}px`, height: `${56 * scale}px` }}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? "one-time-code" : "off"}
          aria-label={`${i + 1}/${length}`}
          value={digit}
          onInput={(e) => onInput(i, e)}
          onPaste={(e) => onPaste(i, e)}
          onKeyDown={(e) => onKeyDown(i, e)}
          onFocus={(e) => e.currentTarget.select()}
        />
      ))}
    </div>
  );
}
