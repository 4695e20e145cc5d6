// `npm run test:e2e`: build, then run Playwright; each of its workers starts its own simulator.
import { join } from "node:path";
import { useSimulatorMaps } from "../simulator/app_build_env.mjs";
import { build, findChromium, root, run } from "./prepare.mjs";

// A build of its own, so a `npm start` or a benchmark building dist/ meanwhile changes nothing.
const dist = join(root, ".e2e-dist");
process.env.VITE_E2E_HOOKS = "1";
useSimulatorMaps();
build(dist);
run(join(root, "node_modules", ".bin", "playwright"), ["test", ...process.argv.slice(2)], {
  env: {
    ...process.env,
    E2E_DIST: dist,
    CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? findChromium() ?? "",
  },
});
