// `npm run test:e2e`: build, then run Playwright; each of its workers starts its own simulator.
import { join } from "node:path";
import { build, findChromium, root, run } from "./prepare.mjs";

process.env.VITE_E2E_HOOKS = "1";
build();
run(join(root, "node_modules", ".bin", "playwright"), ["test", ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? findChromium() ?? "" },
});
