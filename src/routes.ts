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
    // Always redirected by the middleware, so its own screen never shows.
    {
      name: "/",
      page: () => import("./view/auth/login_screen").then((m) => m.LoginScreen),
      middlewares: [middleware],
    },
    // The first screen ships with the entry chunk: no extra round trip before the video.
    { name: "/splash", page: () => Promise.resolve(SplashVideoScreen) },
    {
      name: "/track",
      page: () => import("./view/trak/track_screen").then((m) => m.TrackScreen),
    },
    { name: "/login", page: () => import("./view/auth/login_screen").then((m) => m.LoginScreen) },
    {
      name: "/register",
      page: () => import("./view/auth/register_screen").then((m) => m.RegisterScreen),
    },
    {
      name: "/forgetpassword",
      page: () => import("./view/auth/forget_password").then((m) => m.ForgetPassword),
    },
    {
      name: "/resetpassword",
      page: () => import("./view/auth/reset_password").then((m) => m.ResetPassword),
    },
    { name: "/settings", page: placeholder },
    {
      name: "/verificodesignup",
      page: () => import("./view/auth/verifi_code_sign_up").then((m) => m.VerifiCodeSignUp),
    },
    {
      name: "/verificodepassword",
      page: () => import("./view/auth/verifi_code_password").then((m) => m.VerifiCodePassword),
    },
    { name: "/editeprofile", page: placeholder },
    { name: "/profile", page: placeholder },
    {
      name: "/onboarding",
      page: () => import("./view/onboarding/onboarding_screen").then((m) => m.OnboardingScreen),
    },
    {
      name: "/home",
      page: () =>
        import("./view/home/home_bottom_navigation_bar").then((m) => m.HomeBottomNavigationBar),
    },
    {
      name: "/tripdetails",
      page: () =>
        import("./view/my_trip/trip_details_map_screen").then((m) => m.TripDetailsMapScreen),
    },
    { name: "/password", page: placeholder },
    { name: "/verify-code-profile", page: placeholder },
    { name: "/feed-back", page: placeholder },
    { name: "/socialcontact", page: placeholder },
    { name: "/reset-password-profile", page: placeholder },
  ];
}
