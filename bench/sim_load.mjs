// 200 customers at once on one simulator: each signs up, signs in, books a ride and rides it to
// its end over its own ride channel. Every ride must end with all of its frames in order, and the
// simulator's heap must come back to where it started once they have left. `node bench/sim_load.mjs`
// runs it alone; `npm run bench` runs it as one of its sections.
import { spawn } from "node:child_process";
import { request as httpRequest } from "node:http";
import { createInterface } from "node:readline";
import { pathToFileURL } from "node:url";
import WebSocket from "ws";
import { root } from "../scripts/prepare.mjs";

const customers = Number(process.env.SIM_LOAD_CUSTOMERS ?? 200);
const timeLimitMs = 120_000;
// Fast enough for a short run, slow enough that 200 rides' ticks keep their order.
const speed = 40;
// A position every 12.5 m of road, so two in a row are never further apart than this.
const longestStepMetres = 13;
// What a signed-up customer with one finished trip may rightly add once gone: the account, the trip
// and its trip-log entry with the path driven. A ride, socket or path kept twice is above it.
const retainedLimitBytesPerCustomer = 32 * 1024;
// After a reset, which forgets all of that, only what nothing should hold on to could be left.
const resetLimitBytes = 2 * 1024 * 1024;
const password = "load-pass-2024";

function startSimulator() {
  const child = spawn(
    process.execPath,
    ["--expose-gc", "--import", "tsx", "simulator/main.ts", "--dev", "--port", "0"],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`simulator exited with ${code}`)));
    createInterface({ input: child.stdout }).on("line", (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (!match) return;
      child.removeAllListeners("exit");
      resolve({
        url: match[1],
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once("exit", () => done());
            child.kill("SIGTERM");
          }),
      });
    });
  });
}

/**
 * One HTTP exchange on a connection of its own that closes after it, as a phone that leaves does:
 * a pool of idle connections would otherwise count as the simulator's memory.
 */
function exchange(url, method, path, headers, body) {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url + path, { method, headers, agent: false }, (response) => {
      const chunks = [];
      response.on("data", (chunk) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode, text: Buffer.concat(chunks).toString("utf8") }),
      );
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end(body);
  });
}

async function control(url, path, body) {
  const response = await exchange(
    url,
    body === undefined ? "GET" : "POST",
    path,
    { "Content-Type": "application/json" },
    body === undefined ? undefined : JSON.stringify(body),
  );
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${response.text}`);
  return JSON.parse(response.text);
}

/** A call as the app makes it: the three headers, a JSON text body. */
async function call(url, method, path, { token = "", body } = {}) {
  const response = await exchange(
    url,
    method,
    path,
    { "Content-Type": "application/json", Authorization: `Bearer ${token}`, lang: "en" },
    typeof body === "string" ? body : body === undefined ? undefined : JSON.stringify(body),
  );
  const answer = JSON.parse(response.text);
  if (!answer.success) throw new Error(`${method} ${path}: ${response.status} ${answer.message}`);
  return answer.data;
}

function metresBetween(a, b) {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/** Opens the ride channel and authenticates it; resolves once the socket is open. */
function rideChannel(url, token, onFrame) {
  const socket = new WebSocket(`${url.replace(/^http/, "ws")}/socket.io/ws`);
  socket.on("message", (data) => onFrame(data.toString("utf8")));
  return new Promise((resolve, reject) => {
    socket.once("error", reject);
    socket.once("open", () => {
      socket.send(`auth: ${token}`);
      resolve(socket);
    });
  });
}

/**
 * What a ride's frames must be: searching, found, the approach, started, the trip, the end,
 * each position a step of the road from the one before (a lost frame leaves a gap).
 */
export function checkRide(frames, drivenPoints) {
  const problems = [];
  const expected = ["searching for driver", "driver found", "trip started", "trip end"];
  const phases = frames.map((f) => f.type).filter((type) => type !== "location update");
  if (phases.join("|") !== expected.join("|")) problems.push(`phases ${phases.join(" → ")}`);
  const started = frames.findIndex((f) => f.type === "trip started");
  const aboard = frames.slice(started).filter((f) => f.type === "location update");
  const approach = frames.slice(0, started).filter((f) => f.type === "location update");
  if (approach.length === 0) problems.push("no position on the way to the pickup");
  // The trip's positions after the first point of its path, one frame each.
  if (aboard.length !== drivenPoints - 1) {
    problems.push(`${aboard.length} positions aboard for a path of ${drivenPoints} points`);
  }
  for (const leg of [approach, aboard]) {
    for (let i = 1; i < leg.length; i++) {
      const step = metresBetween(
        { lat: leg[i - 1].lat, lng: leg[i - 1].lag },
        { lat: leg[i].lat, lng: leg[i].lag },
      );
      if (step > longestStepMetres) {
        problems.push(`a ${step.toFixed(0)} m jump after position ${i}`);
        break;
      }
    }
  }
  return problems;
}

function tripBody(i) {
  // Short trips around the centre, each a little different.
  const fromLat = (33.5133 + (i % 10) * 0.0004).toFixed(6);
  const fromLng = (36.2766 + Math.floor(i / 10) * 0.0003).toFixed(6);
  const startAt = new Date().toISOString().replace("Z", "");
  return (
    `{"From_Location":"A","To_Location":"B","From_Lat":${fromLat},"From_Lng":${fromLng},` +
    `"To_Lat":33.5105,"To_Lng":36.2920,"Catg_Id":1,"Pref_Music":"","Estimated_Price":18500.0,` +
    `"Estimated_Duration":12,"Estimated_Distance":3,"Start_at":"${startAt}","Type_Id":1,"Rem":""}`
  );
}

/** One customer from sign-up to the end of one ride; answers its ride id and frames. */
async function customer(url, i) {
  const phone = `+9639${String(50_000_000 + i).padStart(8, "0")}`;
  await call(url, "POST", "/api/customer/user/create", {
    body: {
      FName: `Load${i}`,
      LName: "Test",
      PhoneNumber: phone,
      Password: password,
      GenderId: "1",
      LangId: "2",
      Mrkt_Id: "1",
    },
  });
  const { code } = await control(url, `/__sim/code?phone=${encodeURIComponent(phone)}`);
  await call(url, "POST", "/api/customer/user/verifyCustomer", {
    body: { phoneNumber: phone, code },
  });
  const { token } = await call(url, "POST", "/api/customer/authentication/login", {
    body: { identifier: phone, password, deviceToken: "" },
  });

  const frames = [];
  let ended;
  const done = new Promise((resolve) => (ended = resolve));
  const socket = await rideChannel(url, token, (text) => {
    const frame = JSON.parse(text);
    frames.push(frame);
    if (frame.type === "trip end" || frame.type === "no connection") ended();
  });
  const trip = await call(url, "POST", "/api/travel/request/create", { token, body: tripBody(i) });
  await done;
  socket.close(1000);
  await new Promise((resolve) => socket.once("close", resolve));
  await call(url, "DELETE", "/api/customer/authentication/logout", { token });
  return { id: String(trip.id ?? trip.Id), frames };
}

/** Runs the load; answers the figures and the problems found. */
export async function simLoad() {
  const sim = await startSimulator();
  const timer = setTimeout(() => {
    console.error(`sim_load: not done after ${timeLimitMs / 1000} s`);
    void sim.stop().then(() => process.exit(1));
  }, timeLimitMs);
  try {
    await control(sim.url, "/__sim/speed", { speed });
    // One customer first, so the start level has every module and cache already loaded.
    await customer(sim.url, customers);
    const start = await control(sim.url, "/__sim/memory?gc=1");
    let peak = start.heapUsed;
    const sampler = setInterval(() => {
      control(sim.url, "/__sim/memory").then(
        (m) => (peak = Math.max(peak, m.heapUsed)),
        () => undefined,
      );
    }, 250);
    const started = Date.now();
    const results = await Promise.allSettled(
      Array.from({ length: customers }, (_, i) => customer(sim.url, i)),
    );
    const seconds = (Date.now() - started) / 1000;
    clearInterval(sampler);

    const { rides } = await control(sim.url, "/__sim/rides");
    const drivenOf = new Map(rides.map((r) => [String(r.id), r.drivenPoints]));
    const problems = [];
    let completed = 0;
    let frames = 0;
    for (const [i, result] of results.entries()) {
      if (result.status === "rejected") {
        problems.push(`customer ${i}: ${result.reason?.message ?? result.reason}`);
        continue;
      }
      frames += result.value.frames.length;
      const found = checkRide(result.value.frames, drivenOf.get(result.value.id) ?? 0);
      if (found.length === 0) completed++;
      else problems.push(`customer ${i}, ride ${result.value.id}: ${found.join("; ")}`);
    }
    const after = await control(sim.url, "/__sim/memory?gc=1");
    if (!after.collected) problems.push("the simulator did not run with --expose-gc");
    for (const [name, value] of Object.entries({
      sockets: after.sockets,
      activeRides: after.activeRides,
      ridesWithTimers: after.ridesWithTimers,
    })) {
      if (value !== 0) problems.push(`${value} ${name} left after every customer left`);
    }
    const retained = after.heapUsed - start.heapUsed;
    if (retained > retainedLimitBytesPerCustomer * customers) {
      problems.push(`${(retained / 1024 / customers).toFixed(1)} kB more heap per customer gone`);
    }
    await control(sim.url, "/__sim/reset", {});
    const reset = await control(sim.url, "/__sim/memory?gc=1");
    if (reset.heapUsed - start.heapUsed > resetLimitBytes) {
      problems.push(
        `${((reset.heapUsed - start.heapUsed) / 1024 / 1024).toFixed(1)} MB more heap after a reset than at the start`,
      );
    }
    return { completed, frames, seconds, start, peak, after, reset, retained, problems };
  } finally {
    clearTimeout(timer);
    await sim.stop();
  }
}

/** Prints the figures as `name=value` lines; answers whether the load held. */
export function printSimLoad(result) {
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`sim_rides_completed=${result.completed}/${customers}`);
  console.log(`sim_frames_received=${result.frames} frames`);
  console.log(`sim_load_seconds=${result.seconds.toFixed(1)} s`);
  console.log(`sim_heap_start_mb=${mb(result.start.heapUsed)} MB`);
  console.log(`sim_heap_peak_mb=${mb(result.peak)} MB`);
  console.log(`sim_heap_after_mb=${mb(result.after.heapUsed)} MB`);
  console.log(`sim_heap_after_reset_mb=${mb(result.reset.heapUsed)} MB`);
  console.log(
    `sim_heap_retained_kb_per_customer=${(result.retained / 1024 / customers).toFixed(1)} kB`,
  );
  for (const problem of result.problems.slice(0, 20)) console.log(`sim_load_problem: ${problem}`);
  return result.problems.length === 0 && result.completed === customers;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const held = printSimLoad(await simLoad());
  process.exit(held ? 0 : 1);
}
