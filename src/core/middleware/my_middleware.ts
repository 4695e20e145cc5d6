import type { Middleware, RouteName } from "../../kit";
import type { MyServices } from "../services/services";

/** Sends a signed-in customer to the home screen and everybody else to the login screen. */
export class MyMiddleware implements Middleware {
  constructor(readonly services: MyServices) {}

  redirect(): RouteName {
    return this.services.session.isSignedIn ? "/home" : "/login";
  }
}
