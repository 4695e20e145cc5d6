// The build settings that point the app at the simulator's own map services and tiles. The app
// is served by the simulator, so same-origin paths are right. Values already set are kept.
export const simulatorBuildEnv = {
  VITE_MAPS_ORIGIN: "/",
  VITE_MAP_TILES: "/tiles/{z}/{x}/{y}.svg",
  VITE_MAP_TILES_DARK: "/tiles/dark/{z}/{x}/{y}.svg",
  VITE_MAP_ZOOMS: "8-18",
};

/** Fills in the simulator's settings wherever the environment has none of its own. */
export function useSimulatorMaps(env = process.env) {
  for (const [name, value] of Object.entries(simulatorBuildEnv)) env[name] ??= value;
}
