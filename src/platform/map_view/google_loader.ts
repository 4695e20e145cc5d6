import type { GoogleMapsApi } from "./google_map";

const CALLBACK = "__kuvoGoogleMapsReady";

interface GoogleWindow {
  google?: { maps?: unknown };
  [CALLBACK]?: () => void;
}

let loading: Promise<GoogleMapsApi> | null = null;

/** Loads Google's map script once with `key`; a failed load may be tried again. */
export function loadGoogleMaps(key: string): Promise<GoogleMapsApi> {
  loading ??= new Promise<GoogleMapsApi>((resolve, reject) => {
    const page = window as unknown as GoogleWindow;
    // The script calls this when the `google.maps` namespace is ready.
    page[CALLBACK] = () => resolve(page.google?.maps as GoogleMapsApi);
    const script = document.createElement("script");
    script.src =
      "https://maps.googleapis.com/maps/api/js?key=" +
      encodeURIComponent(key) +
      `&callback=${CALLBACK}&loading=async`;
    script.async = true;
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error("Google's map script did not load"));
    };
    document.head.append(script);
  });
  return loading;
}
