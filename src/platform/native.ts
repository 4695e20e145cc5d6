// Loaded only inside the Android and iOS apps, so the web never downloads these plugins.
import { Network } from "@capacitor/network";
import { nativeProbe } from "./connectivity/native";
import { CapacitorConnectivity } from "./connectivity/web";
import { NativeHistory } from "./history/native";
import { NativeHttp } from "./http/native";
import { NativeIncomingLinks } from "./links/native";
import { NativeLocalNotifications } from "./local_notifications/native";
import { NativeLocation } from "./location/native";
import { NativeOrientation } from "./orientation/native";
import { NativePhotoPicker } from "./photo_picker/native";
import { NativePreferenceStore } from "./preferences/native";
import { KeychainStore } from "./preferences/keychain_store";
import type { SecureStore } from "./preferences/secure_store";
import { NativePushMessaging } from "./push/native";
import type { PlatformFactories } from "./services";
import { nativeSpeech } from "./speech/lazy";
import { webFactories } from "./web";

/** The app's services on Android and iOS; the bearer token lives in the Keychain/Keystore. */
export function nativeFactories(
  secureStore: SecureStore | null = new KeychainStore(),
): PlatformFactories {
  // The web factories are spread first so that the entries below replace those of the same name;
  // spread last, they would undo the native ones. A service not listed here keeps its web factory.
  // Each entry is a function, so building this object creates none of the services listed here.
  return {
    ...webFactories,
    // The secure store is created or passed in once, and each preference store made here shares
    // it. An explicit null is handed on as it is; only a left-out argument creates a
    // `KeychainStore`.
    preferences: () => new NativePreferenceStore(secureStore),
    connectivity: () => new CapacitorConnectivity(Network, nativeProbe()),
    http: () => new NativeHttp(),
    localNotifications: () => new NativeLocalNotifications(),
    push: () => new NativePushMessaging(),
    links: () => new NativeIncomingLinks(),
    orientation: () => new NativeOrientation(),
    location: () => new NativeLocation(),
    photoPicker: () => new NativePhotoPicker(),
    history: () => new NativeHistory(),
    // Both speech entries call `nativeSpeech()` only when their factory runs.
    speechRecognizer: () => nativeSpeech().recognizer,
    speechOutput: () => nativeSpeech().output,
  };
}
