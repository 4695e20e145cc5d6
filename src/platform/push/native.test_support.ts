import type { PermissionState } from "@capacitor/core";
import { vi } from "vitest";
import { NativePushMessaging } from "./native";

type Handler = (event: never) => void;

const granted = (): Promise<{ receive: PermissionState }> =>
  Promise.resolve({ receive: "granted" });

/** The plugin and App surfaces, with a way to fire their events. */
export function fakePlugins() {
  const handlers = new Map<string, Handler>();
  const addListener = (name: string, fn: Handler) => {
    handlers.set(name, fn);
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  const fire = (name: string, event: unknown) =>
    (handlers.get(name) as (e: unknown) => void)(event);
  const plugin = {
    addListener,
    checkPermissions: vi.fn(granted),
    requestPermissions: vi.fn(granted),
    register: vi.fn(() => {
      fire("registration", { value: "tok" });
      return Promise.resolve();
    }),
    unregister: vi.fn(() => Promise.resolve()),
  };
  const app = { addListener, getState: () => Promise.resolve({ isActive: true }) };
  return { plugin, app, fire };
}

/** A native push service over faked plugins, with a way to fire their events. */
export function make() {
  const f = fakePlugins();
  const push = new NativePushMessaging(f.plugin, f.app);
  return { push, ...f };
}
