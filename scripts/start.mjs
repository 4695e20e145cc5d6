// `npm start`: install what is missing, build, and serve the app from the simulator.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { useSimulatorMaps } from "../simulator/app_build_env.mjs";
import { build, installIfNeeded, root } from "./prepare.mjs";

// Comes first because vite and tsx, used below, are run from node_modules.
installIfNeeded();
console.log("▶ building the app (about a minute)");
// Must precede the build, which inherits these variables from process.env.
useSimulatorMaps();
build(undefined, { progress: true });

const args = process.argv.slice(2);
if (!args.includes("--port")) args.push("--port", process.env.PORT ?? "8080");
const sim = spawn(join(root, "node_modules", ".bin", "tsx"), ["simulator/main.ts", ...args], {
  cwd: root,
  stdio: ["inherit", "pipe", "inherit"],
});
// Output is piped so that the address can be picked out; each chunk is passed on as it came.
sim.stdout.on("data", (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = /listening on (http:\/\/\S+)/.exec(text);
  if (match) console.log(`\n  Open ${match[1]} in a browser (phone size: 390 × 844).\n`);
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => sim.kill(signal));
// The code is null when a signal ended the simulator; that counts as success.
sim.on("exit", (code) => process.exit(code ?? 0));
