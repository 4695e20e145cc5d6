import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";

export default defineConfig({
  plugins: [preact()],
  test: {
    environment: "node",
    include: [
      "src/**/*.test.{ts,tsx}",
      "simulator/**/*.test.ts",
      "scripts/**/*.test.{ts,mjs}",
      "build/**/*.test.ts",
      "bench/**/*.test.mjs",
    ],
    restoreMocks: true,
    // Only the app's tests: the simulator's and the scripts' have no kit to reset.
    setupFiles: ["src/unit_setup.test_support.ts"],
  },
});
