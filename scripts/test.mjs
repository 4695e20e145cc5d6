// `npm test`: install what is missing, then every check and both kinds of test.
import { ensureBrowser, findChromium, installIfNeeded, run } from "./prepare.mjs";

installIfNeeded();
ensureBrowser();
const npm = (script) => run("npm", ["run", "--silent", script]);
for (const step of ["typecheck", "lint", "format:check", "test:unit"]) {
  console.log(`▶ ${step}`);
  npm(step);
}
console.log("▶ test:e2e");
run("npm", ["run", "--silent", "test:e2e"], {
  env: { ...process.env, CHROMIUM_PATH: findChromium() ?? "" },
});
console.log("✔ all checks passed");
