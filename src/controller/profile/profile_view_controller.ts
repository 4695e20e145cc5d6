import { Controller, Get, Nav, Rx, ever, type RouteName, type RouteParams } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { log } from "../../kit/log";
import { MyServices } from "../../core/services/services";
import { MyProfileApi } from "../../data/api/profile/my_profile_api";
import { GenderModel } from "../../data/model/gender_model";
import { asObject } from "../../data/model/json_fields";
import { UserModel } from "../../data/model/user_model";
import { EditProfileController } from "./edit_profile_controller";

/**
 * Opens a route on top and completes when it leaves the stack, with what `read` found at that
 * moment: the route's controllers are still registered while the stack changes.
 */
export function toNamedUntilClosed<N extends RouteName, R>(
  name: N,
  args: RouteParams[N],
  read: () => R,
): Promise<R> {
  Nav.toNamed(name, args);
  const entry = Nav.current;
  return new Promise((resolve) => {
    if (!entry) return resolve(read());
    const stop = ever(Nav.stack, (stack) => {
      if (stack.some((e) => e.key === entry.key)) return;
      stop();
      resolve(read());
    });
  });
}

/** The profile screen: the customer's own profile. */
export class ProfileViewController extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly user = new Rx(new UserModel());
  readonly gender = new Rx(GenderModel.empty());
  /** Whether a profile was read; until then there is nothing to edit. */
  readonly loaded = new Rx(false);

  readonly #services: MyServices;
  readonly #api: MyProfileApi;

  constructor(services: MyServices = Get.find(MyServices), crud: CRUD = Get.find(CRUD)) {
    super();
    this.#services = services;
    this.#api = new MyProfileApi(crud);
  }

  override onInit(): void {
    void this.showProfile();
  }

  async showProfile(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#api.getData(), {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: async (data) => {
        const user = UserModel.fromJson(asObject(data, "data"));
        const gender = (data as { Gender?: unknown } | null)?.Gender;
        this.user.value = user;
        this.gender.value = gender == null ? GenderModel.empty() : GenderModel.fromJson(gender);
        this.loaded.value = true;
        log("👤 profile loaded, customer", user.id ?? "?");
        const prefs = this.#services.preferences;
        await Promise.all([
          prefs.set("phone", user.phoneNumber ?? ""),
          prefs.set("email", user.email ?? ""),
        ]);
      },
    });
  }

  async goToEditProfile(): Promise<void> {
    // An empty form would send empty names over the stored ones.
    if (!this.loaded.peek()) return;
    const edit = await toNamedUntilClosed(
      "/editeprofile",
      { user: this.user.peek(), gender: this.gender.peek() },
      () => (Get.isRegistered(EditProfileController) ? Get.find(EditProfileController) : null),
    );
    // A save still running when the customer went back counts once it ends.
    await edit?.saving;
    if (edit?.isUpdated && !this.isClosed) await this.showProfile();
  }

  goToChangePassword(): void {
    if (!this.loaded.peek()) return;
    Nav.toNamed("/password");
  }
}
