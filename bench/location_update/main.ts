// One driver location update on the home map, from the socket frame to the moved Leaflet marker,
// beside Leaflet's own setLatLng in the same page, for bench/run.mjs.
import { effect } from "@preact/signals";
import L from "leaflet";
import { Get } from "../../src/kit";
import { HomeScreenController } from "../../src/controller/home/home_controller";
import { homeEnv } from "../../src/controller/home/home.test_support";
import { getCustomUserMarker } from "../../src/controller/home/marker_painter";
import { NormalBookingController } from "../../src/controller/home/normal_booking_controller";
import { WebSocketController } from "../../src/controller/home/web_socket_controller";
import { CanvasToken } from "../../src/platform/canvas/canvas";
import { WebCanvas } from "../../src/platform/canvas/web";
import { mountLeaflet } from "../../src/platform/map_view/leaflet_map";

const center = { latitude: 33.5138, longitude: 36.2765 };
Get.put(CanvasToken, () => new WebCanvas(), { permanent: true });
const env = await homeEnv({ auth: "tok" });
const booking = new NormalBookingController(env.deps);
const home = new HomeScreenController(booking, {
  services: env.services,
  crud: env.crud,
  audio: env.audio,
});
const ws = new WebSocketController(home.session, booking, {
  sockets: env.sockets,
  token: () => "tok",
});
home.webSocketController = ws;
ws.open();
const socket = env.sockets.last!;

const props = {
  initialCamera: { target: center, zoom: 15 },
  markers: booking.markers.peek(),
  polylines: booking.polylines.peek(),
};
const map = mountLeaflet(document.getElementById("map")!, props, { tiles: "", tilesDark: "" });
// What the home screen's map view does on every change of the two sets.
effect(() => {
  map.update({ ...props, markers: booking.markers.value, polylines: booking.polylines.value });
});

const photo =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
socket.receive(
  JSON.stringify({
    type: "driver found",
    driver: { fullName: "D", image: photo },
    location: { Lat: "33.5138", Lng: "36.2765" },
    request_Id: "r",
    to_lat: "33.52",
    tp_lng: "36.29",
  }),
);

const frame = (i: number): string => {
  const lat = (center.latitude + 0.002 * Math.sin(i / 50)).toFixed(6);
  const lng = (center.longitude + 0.002 * Math.cos(i / 50)).toFixed(6);
  return `{"type":"location update","lat":${lat},"lag":${lng}}`;
};
const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const driverLatitude = (): number | undefined =>
  [...booking.markers.peek()].find((m) => m.id === booking.driverMarkerId)?.position.latitude;

/**
 * Times `n` updates, each from its frame to its marker moved on the map. With the pin cached
 * an update runs to the end at once; one that did not is counted in `late`.
 */
async function updates(n: number, from = 0): Promise<{ median: number; late: number }> {
  const times: number[] = [];
  let late = 0;
  for (let i = from; i < from + n; i++) {
    const start = performance.now();
    socket.receive(frame(i));
    times.push(performance.now() - start);
    if (driverLatitude() !== home.session.driverPosition.peek()?.latitude) late++;
    if (i % 100 === 0) await settle();
  }
  return { median: median(times), late };
}

// A Leaflet marker alone on a second map, moved the same way.
const raw = L.map(document.getElementById("raw")!).setView([center.latitude, center.longitude], 15);
const icon = await getCustomUserMarker(photo, "assets/images/kuvoLogonew.jpg");
const rawMarker = L.marker([center.latitude, center.longitude], {
  icon: L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height] }),
}).addTo(raw);

function setLatLng(n: number): number {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    rawMarker.setLatLng([
      center.latitude + 0.002 * Math.sin(i / 50),
      center.longitude + 0.002 * Math.cos(i / 50),
    ]);
    times.push(performance.now() - start);
  }
  return median(times);
}

await settle();
await updates(50);
Object.assign(window, {
  __bench: {
    updates,
    setLatLng,
    driverMarkers: () =>
      [...booking.markers.peek()].filter((m) => m.id === booking.driverMarkerId).length,
  },
});
document.body.dataset["ready"] = "1";
