/*
 * Starts the simulator from the command line: the options are parsed and checked, then the server
 * is built, bound to the loopback address, and closed on a signal. A value that fails a check ends
 * the process with code 2 before anything listens.
 */
import { parseArgs } from "node:util";
import path from "node:path";
import { buildServer } from "./server.ts";

const host = "127.0.0.1";

function fail(message: string): never {
  console.error(`simulator: ${message}`);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8080" },
    host: { type: "string", default: host },
    dev: { type: "boolean", default: false },
    speed: { type: "string", default: "1" },
    dist: { type: "string" },
  },
  strict: true,
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail("--port must be 0 to 65535");
// The simulator has no authentication of its own, so it is never reachable from elsewhere.
if (values.host !== host) fail(`--host can only be ${host}`);
const speed = Number(values.speed);
if (!Number.isFinite(speed) || speed <= 0) fail("--speed must be a number above 0");

const app = await buildServer({
  dev: values.dev,
  speed,
  distDir: values.dist === undefined ? undefined : path.resolve(values.dist),
});
await app.listen({ port, host });
const address = app.server.address();
/**
 * Port 0 asks the system for a free port, so the printed number comes from the bound socket.
 */
const boundPort = typeof address === "object" && address !== null ? address.port : port;
console.log(`Simulator listening on http://${host}:${boundPort}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // `once` leaves a repeated signal to its default action, which ends a slow close.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
