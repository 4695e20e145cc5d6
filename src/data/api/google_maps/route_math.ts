/** A leg's `duration.value` (seconds) as whole minutes, rounded to the nearest. */
export function durationMinutes(seconds: number): number {
  return Math.round(seconds / 60);
}

/** A leg's `distance.value` (metres) in kilometres. */
export function distanceKm(metres: number): number {
  return metres / 1000;
}
