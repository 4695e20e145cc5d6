// Runs before every unit test file (vitest.config.ts, setupFiles).
import { beforeEach, vi } from "vitest";
import { log } from "./kit/log";
import { customDefaultDialog } from "./core/functions/custom_default_dialog";
import { resetKit } from "./reset_kit.test_support";

// Diagnostics stay out of the test output; tests that care read what was logged from the mock.
vi.mock("./kit/log", () => ({ log: vi.fn() }));
// The information dialog draws nothing here; tests read the text it was asked to show.
vi.mock("./core/functions/custom_default_dialog", () => ({
  customDefaultDialog: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  vi.mocked(log).mockClear();
  vi.mocked(customDefaultDialog).mockClear();
  resetKit();
});
