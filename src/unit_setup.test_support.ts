// Runs before every unit test file (vitest.config.ts, setupFiles).
import { beforeEach, vi } from "vitest";
import { log } from "./kit/log";
import { customDefaultDialog } from "./core/functions/custom_default_dialog";
import { resetKit } from "./reset_kit.test_support";

// Diagnostics stay out of the test output; tests that care read what was logged from the mock.
vi.mock("./kit/log", () => ({ log: vi.fn() }));
// The information dialog draws nothing here; tests read the text it was asked to show, whichever
// way it was opened.
vi.mock("./core/functions/custom_default_dialog", () => {
  const customDefaultDialog = vi.fn((_text: string) => Promise.resolve());
  return {
    customDefaultDialog,
    // Open until closed, as on screen.
    openInfoDialog: (text: string) => {
      void customDefaultDialog(text);
      let close: (result?: undefined) => void = () => undefined;
      const closed = new Promise<undefined>((resolve) => (close = resolve));
      return { id: 0, closed, close: () => close(undefined) };
    },
  };
});

beforeEach(() => {
  vi.mocked(log).mockClear();
  vi.mocked(customDefaultDialog).mockClear();
  resetKit();
});
