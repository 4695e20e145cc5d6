import { ever, Get, Nav, type TranslationKey } from "../../kit";
import { CRUD, type Outcome } from "../../core/class/crud";
import { sessionExpired } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { MyProfileApi } from "../../data/api/profile/my_profile_api";
import { SocialKuvoApi } from "../../data/api/social/social_kuvo_api";
import { CreateTravelApi } from "../../data/api/travel/create_travel_api";
import { FastTravelAllApi } from "../../data/api/travel/fast_travel_all_api";
import { GetCategoryApi } from "../../data/api/travel/get_category_api";
import { GetReasonApi } from "../../data/api/travel/get_reason_api";
import { ScheduledRequestsApi } from "../../data/api/travel/scheduled_requests_api";
import { TravelTypeApi } from "../../data/api/travel/travel_type_api";
import { WalletApi } from "../../data/api/wallet/wallet_api";

/**
 * The home's reference requests, sent while the intro plays on a signed-in start, in the order
 * the home's controllers send them. Each answer is taken once, by the load of the same name,
 * which handles it as its own (its dialogs, a session expiry) once the home is built; a retry
 * sends anew.
 */
export class HomeHeadStart {
  readonly #answers = new Map<TranslationKey, Promise<Outcome>>();

  constructor(crud: CRUD) {
    const travel = new FastTravelAllApi(crud);
    const requests: [TranslationKey, () => Promise<Outcome>][] = [
      ["load_price_table", () => new CreateTravelApi(crud).getPriceAll()],
      ["load_fixed_destinations", () => travel.getFastTripAll()],
      ["load_wallet", () => new WalletApi(crud).getWallet()],
      ["load_social_links", () => new SocialKuvoApi(crud).getSocialKuvo()],
      ["load_scheduled_rides", () => new ScheduledRequestsApi(crud).getScheduledRequests()],
      ["load_profile", () => new MyProfileApi(crud).getData()],
      ["load_categories", () => new GetCategoryApi(crud).getCategory()],
      ["load_travel_types", () => new TravelTypeApi(crud).getTravelTypes()],
      ["load_reasons", () => new GetReasonApi(crud).getReason()],
      ["load_fast_types", () => travel.getFastTypeAll()],
    ];
    for (const [name, send] of requests) this.#answers.set(name, send());
  }

  /** The answer sent ahead for the load `name`; null once taken, or when none was sent. */
  take(name: TranslationKey): Promise<Outcome> | null {
    const answer = this.#answers.get(name) ?? null;
    this.#answers.delete(name);
    return answer;
  }

  /** The registered head start, for the first home built; it is then no longer registered. */
  static claim(): HomeHeadStart | null {
    if (!Get.isRegistered(HomeHeadStart)) return null;
    const ahead = Get.find(HomeHeadStart);
    Get.delete(HomeHeadStart);
    return ahead;
  }

  /**
   * Sends the requests for the home that opens next, kept until the stack moves on from it: should
   * another screen open first, or the home already be open, a home built later asks afresh. A
   * session without a token has nothing to ask ahead.
   */
  static start(): void {
    if (Get.isRegistered(HomeHeadStart) || Nav.currentRoute === "/home") return;
    if (Get.find(MyServices).session.token === "") return;
    Get.put(HomeHeadStart, () => new HomeHeadStart(Get.find(CRUD)));
    let turns = 0;
    const stop = ever(Nav.stack, () => {
      if (++turns === 1 && Nav.currentRoute === "/home") return;
      stop();
      const left = HomeHeadStart.claim();
      if (left) void left.#dropped();
    });
  }

  /**
   * Answers no home took. A refused token among them ended the session as it came, so the intro
   * led to the login: the customer is told, as the home would have told them.
   */
  async #dropped(): Promise<void> {
    const outcomes = await Promise.all(this.#answers.values());
    this.#answers.clear();
    if (outcomes.includes(StatusRequest.unAuthorization)) {
      await sessionExpired(Get.find(MyServices));
    }
  }
}
