import { Controller, Get, Rx } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { SocialDevApi } from "../../data/api/social_dev_api";
import { asObject } from "../../data/model/json_fields";
import { SocialDevModel } from "../../data/model/social_dev_model";

/** A one-shot entrance driver: where it stands is read from the time it started. */
export class EntranceAnimation {
  #startedAt: number | null = null;

  constructor(
    readonly durationMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  forward(): void {
    this.#startedAt ??= this.now();
  }

  /** Milliseconds already played (capped at the duration), or 0 before `forward`. */
  get elapsedMs(): number {
    return this.#startedAt === null ? 0 : Math.min(this.durationMs, this.now() - this.#startedAt);
  }
}

/** The developer contact screen: the firm's accounts and the card's entrance. */
export class SocialContactController extends Controller {
  devModel = new SocialDevModel();
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly isHovered = new Rx(false);
  readonly animationController: EntranceAnimation;

  readonly #services: MyServices;
  readonly #api: SocialDevApi;

  constructor(
    services: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    animation = new EntranceAnimation(2000),
  ) {
    super();
    this.#services = services;
    this.#api = new SocialDevApi(crud);
    this.animationController = animation;
  }

  override onInit(): void {
    void this.getDevContact();
    this.animationController.forward();
  }

  async getDevContact(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#api.getDevContact(), {
      services: this.#services,
      status: this.statusRequest,
      onSuccess: (data) => {
        this.devModel = SocialDevModel.fromJson(asObject(data, "data"));
        // The model is a plain field: republish so the grid redraws with it.
        this.statusRequest.refresh();
      },
    });
  }

  setHover(flag: boolean): void {
    this.isHovered.value = flag;
  }
}
