// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { showStartupFailure } from "./startup_failure";

describe("showStartupFailure", () => {
  // Only "ar" selects Arabic, so "fr" gets the English texts and left-to-right direction.
  it.each([
    ["ar", "ar", "rtl", "إعادة المحاولة"],
    ["fr", "en", "ltr", "Try again"],
  ])(
    "in device language %s shows the %s screen (%s) with a retry button",
    (code, lang, dir, label) => {
      const root = document.createElement("div");
      // Stands for content already on the page, which the error screen must replace rather than
      // join.
      root.append(document.createElement("canvas"));
      const retry = vi.fn();
      showStartupFailure(root, code, retry);
      expect(document.documentElement.lang).toBe(lang);
      expect(document.documentElement.dir).toBe(dir);
      expect(root.querySelector("canvas")).toBeNull();
      expect(root.querySelector('[role="alert"]')?.textContent).not.toBe("");
      const button = root.querySelector("button")!;
      expect(button.textContent).toBe(label);
      // The listener is registered with `once`, so the second click must not call `retry` again.
      button.click();
      button.click();
      expect(retry).toHaveBeenCalledOnce();
    },
  );
});
