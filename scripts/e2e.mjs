// `npm run test:e2e`: build, pick a free port for the simulator, run Playwright.
import { createServer } from "node:net";
import { join } from "node:path";
import { useSimulatorMaps } from "../simulator/app_build_env.mjs";
import { build, findChromium, root, run } from "./prepare.mjs";

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

process.env.VITE_E2E_HOOKS = "1";
useSimulatorMaps();
build();
const port = process.env.E2E_PORT ?? String(await freePort());
run(join(root, "node_modules", ".bin", "playwright"), ["test", ...process.argv.slice(2)], {
  env: {
    ...process.env,
    E2E_PORT: port,
    CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? findChromium() ?? "",
  },
});
