/// <reference types="vite/client" />

// Build settings read by src/platform/config.ts; every one is optional and has a working default.
interface ImportMetaEnv {
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_MAPS_ORIGIN?: string;
  readonly VITE_MAP_VIEW?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_TILES_DARK?: string;
  readonly VITE_MAP_ZOOMS?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** "1" in the end-to-end build: exposes the navigator to the tests. */
  readonly VITE_E2E_HOOKS?: string;
}

interface Window {
  /** End-to-end builds only: the request time-out a test chose (see platform/config.ts). */
  __requestTimeoutMs?: unknown;
}
