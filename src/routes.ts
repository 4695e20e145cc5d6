import type { ComponentType } from "preact";
import { Get, type RouteDef } from "./kit";
import { MyMiddleWere } from "./core/middle_were/my_middle_were";
import { MyServices } from "./core/services/services";
import { SplashVideoScreen } from "./view/splash/splash_video_screen";

const placeholder = (): Promise<ComponentType> =>
  import("./view/widget/placeholder_screen").then((m) => m.PlaceholderScreen);

/** The route table, in the app's order. */
export function buildRoutes(): RouteDef[] {
  const middleware = new MyMiddleWere(Get.find(MyServices));
  return [
    { name: "/", page: placeholder, middlewares: [middleware] },
    // The first screen ships with the entry chunk: no extra round trip before the video.
    { name: "/splash", page: () => Promise.resolve(SplashVideoScreen) },
    { name: "/track", page: placeholder },
    { name: "/login", page: placeholder },
    { name: "/register", page: placeholder },
    { name: "/forgetpassword", page: placeholder },
    { name: "/resetpassword", page: placeholder },
    { name: "/settings", page: placeholder },
    { name: "/verificodesignup", page: placeholder },
    { name: "/verificodepassword", page: placeholder },
    { name: "/editeprofile", page: placeholder },
    { name: "/profile", page: placeholder },
    {
      name: "/onboarding",
      page: () => import("./view/onboarding/onboarding_screen").then((m) => m.OnboardingScreen),
    },
    { name: "/home", page: placeholder },
    { name: "/password", page: placeholder },
    { name: "/verify-code-profile", page: placeholder },
    { name: "/feed-back", page: placeholder },
    { name: "/socialcontact", page: placeholder },
    { name: "/reset-password-profile", page: placeholder },
  ];
}
