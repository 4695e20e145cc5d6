/** The phase of the customer's ride, in its order. */
export enum RideStatus {
  idle,
  searching,
  driverAssigned,
  inProgress,
  rate,
}
