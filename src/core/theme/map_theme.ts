import { Get } from "../../kit";
import { log } from "../../kit/log";
import type { MapViewController } from "../../platform/map_view/map_view";
import { PackagedFilesToken } from "../../platform/packaged_files/packaged_files";
import { isDarkTheme } from "./app_theme";

/** The packaged dark style of every map. */
export const DARK_MAP_STYLE = "assets/style_Google_map/dark_map_style.json";

/** Gives a map the app's theme: the dark style in the dark theme, else the map's own look. */
export async function applyMapTheme(map: MapViewController): Promise<void> {
  try {
    const dark = isDarkTheme.peek();
    await map.setMapStyle(
      dark ? await Get.find(PackagedFilesToken).readText(DARK_MAP_STYLE) : null,
    );
  } catch (error) {
    log("🗺️ map style not applied:", error instanceof Error ? error.message : String(error));
  }
}
