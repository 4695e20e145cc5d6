import { Token } from "../../kit";

/** The home controller's own copy of the profile, reloaded after the profile is edited. */
export interface HomeProfileCopy {
  getProfile(): Promise<void>;
}

/** Where the home controller registers itself for that reload. */
export const HomeProfileCopyKey = new Token<HomeProfileCopy>("HomeScreenController.profile");
