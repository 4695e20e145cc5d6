import { emergencyNumber } from "../rides/drivers.ts";
import type { Ride } from "../rides/engine.ts";

/** Decimal degrees as the service writes them in texts and numbers: always with a fraction. */
export const degrees = (value: number): string => value.toFixed(6);

/**
 * The ride details both channels send; every value is text. `extra` is each channel's own keys,
 * written between the destination and the emergency number as the service orders them.
 */
export function rideRecord(type: string, ride: Ride, extra: Record<string, unknown>): string {
  const driver = ride.driver;
  const position = ride.position ?? ride.pickup;
  return JSON.stringify({
    type,
    driver:
      driver === null
        ? undefined
        : {
            id: driver.id,
            jmobile: driver.jmobile,
            fullName: driver.fullName,
            image: driver.image,
            car_ar: driver.carAr,
            car_en: driver.carEn,
          },
    location: { Lat: degrees(position.lat), Lng: degrees(position.lng) },
    request_Id: ride.id,
    to_lat: degrees(ride.destination.lat),
    tp_lng: degrees(ride.destination.lng),
    ...extra,
    emergency: emergencyNumber,
  });
}
