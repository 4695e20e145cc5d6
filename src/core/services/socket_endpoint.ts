import { socketOrigin } from "../../platform/config";

/** The service's socket endpoint, shared by the ride channel and the tracking channel. */
export const rideChannelUrl = `${socketOrigin}/socket.io/ws`;
