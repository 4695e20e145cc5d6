import { Get, type RouteDef } from "./kit";
import { MyMiddleware } from "./core/middleware/my_middleware";
import { MyServices } from "./core/services/services";
import type { GenderModel } from "./data/model/gender_model";
import type { UserModel } from "./data/model/user_model";
import { SplashVideoScreen } from "./view/splash/splash_video_screen";
import type { WalletScreenInputs } from "./view/wallet/wallet_figures";
import type { Coordinates } from "./data/model/log_model";
import type { TripSummary } from "./view/my_trip/trip_card_values";
import type { LatLng } from "./platform/map_view/map_view";

/** Every route and its arguments; `undefined` for a route that takes none. */
// A type, not an interface: the kit needs it to fit a map of route names.
export type RouteParams = {
  "/": undefined;
  "/splash": undefined;
  "/track": { rideId: string };
  /** "phone": a number just confirmed, filled in. */
  "/login": { phone?: string } | undefined;
  "/register": undefined;
  "/forgetpassword": undefined;
  "/resetpassword": { phone: string; code: string };
  "/settings": undefined;
  "/verificodesignup": { phone: string };
  "/verificodepassword": { phone: string };
  "/editeprofile": { user: UserModel; gender: GenderModel };
  "/profile": undefined;
  "/onboarding": undefined;
  "/home": undefined;
  "/tripdetails": {
    from: LatLng;
    to: LatLng;
    path: readonly Coordinates[] | null;
    summary?: TripSummary;
  };
  "/password": undefined;
  "/verify-code-profile": undefined;
  "/feed-back": undefined;
  "/socialcontact": undefined;
  "/reset-password-profile": { code: string };
  "/wallet": WalletScreenInputs;
};

export type RouteName = keyof RouteParams;

// The kit's navigation types every call by this table.
type AppRouteParams = RouteParams;
declare module "./kit/navigation" {
  interface RouteRegistry {
    params: AppRouteParams;
  }
}

/**
 * Fails to compile when the table below leaves out a route of `RouteParams`; the error names the
 * routes left out (`routeMissingFromTable: "/wallet"`).
 */
type Covers<T extends readonly { name: RouteName }[]> = [
  Exclude<RouteName, T[number]["name"]>,
] extends [never]
  ? T
  : { routeMissingFromTable: Exclude<RouteName, T[number]["name"]> };

/** The route table, in the app's order. */
export function buildRoutes(): readonly RouteDef[] {
  const middleware = new MyMiddleware(Get.find(MyServices));
  const routes = [
    // Always redirected by the middleware, so its own screen never shows.
    {
      name: "/",
      page: () => import("./view/auth/login_screen").then((m) => m.LoginScreen),
      middlewares: [middleware],
    },
    // The first screen ships with the entry chunk: no extra round trip before the video.
    { name: "/splash", page: () => Promise.resolve(SplashVideoScreen) },
    // A tracking link opens the app on this screen.
    {
      name: "/track",
      page: () => import("./view/tracking/track_screen").then((m) => m.TrackScreen),
      start: true,
    },
    {
      name: "/login",
      page: () => import("./view/auth/login_screen").then((m) => m.LoginScreen),
      start: true,
    },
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
    {
      name: "/settings",
      page: () => import("./view/settings/settings_screen").then((m) => m.SettingsScreen),
    },
    {
      name: "/verificodesignup",
      page: () => import("./view/auth/verify_code_sign_up").then((m) => m.VerifyCodeSignUp),
    },
    {
      name: "/verificodepassword",
      page: () => import("./view/auth/verify_code_password").then((m) => m.VerifyCodePassword),
    },
    {
      name: "/editeprofile",
      page: () => import("./view/profile/edit_profile_screen").then((m) => m.EditProfileScreen),
    },
    {
      name: "/profile",
      page: () => import("./view/profile/profile_screen").then((m) => m.ProfileScreen),
    },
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
    {
      name: "/password",
      page: () =>
        import("./view/profile/change_password_screen").then((m) => m.ChangePasswordScreen),
    },
    {
      name: "/verify-code-profile",
      page: () => import("./view/profile/verify_code_profile").then((m) => m.VerifyCodeProfile),
    },
    {
      name: "/feed-back",
      page: () => import("./view/feedback/feedback_screen").then((m) => m.FeedbackScreen),
    },
    {
      name: "/socialcontact",
      page: () =>
        import("./view/social_contact/social_contact_screen").then((m) => m.SocialContactScreen),
    },
    {
      name: "/reset-password-profile",
      page: () =>
        import("./view/profile/reset_password_profile").then((m) => m.ResetPasswordProfile),
    },
    // Opened with a snapshot of the wallet as its arguments (the balance card, the drawer).
    {
      name: "/wallet",
      page: () => import("./view/wallet/wallet_screen").then((m) => m.WalletScreen),
    },
  ] as const satisfies readonly RouteDef[];
  const everyRoute: Covers<typeof routes> = routes;
  return everyRoute;
}
