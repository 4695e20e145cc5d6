/**
 * True inside the Android or iOS app. Capacitor's native bridge defines `window.Capacitor` before
 * the page runs, so the web build asks it without loading @capacitor/core.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
