import { Get, Nav } from "../../kit";
import type { LatLng } from "../../platform/map_view/map_view";
import { HomeNavigationBarController } from "../home/home_navigation_bar_controller";
import { NormalBookingController } from "../home/normal_booking_controller";

/**
 * Back to the home's ride tab with a past trip's destination chosen, as if picked from the
 * search: its marker, its route and its fare follow. The details screen sits on the home, so
 * one step back reaches it.
 */
export function bookAgain(destination: LatLng, address: string | undefined): void {
  Nav.back();
  if (Get.isRegistered(HomeNavigationBarController)) {
    Get.find(HomeNavigationBarController).onChanged(0);
  }
  if (!Get.isRegistered(NormalBookingController)) return;
  void Get.find(NormalBookingController).selectDestination({
    nameAr: address ?? "",
    nameEn: address ?? "",
    lat: destination.latitude,
    lng: destination.longitude,
  });
}
