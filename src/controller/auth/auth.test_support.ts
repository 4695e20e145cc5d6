/*
 * Lets the account-screen tests run the real services and request layer with faked HTTP and
 * storage underneath. A test installs the translations and routes, takes the parts from
 * `fakeService`, queues replies in `http` and then calls a controller; the sent requests, the
 * stored values and the route stack show what it did. Routes and translations are shared, so a
 * test sets them up itself before relying on them.
 */
import { Nav, setTranslations, type PlainRoute, type RouteName } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { MyServices } from "../../core/services/services";
import { FakeHttp } from "../../platform/http/fake";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import type { HttpRequest } from "../../platform/http/http";

export const origin = "https://svc.test";

/** The real request layer over a scripted HTTP and an in-memory store. */
export async function fakeService(stored: Record<string, string> = {}) {
  const prefs = new FakePreferenceStore();
  prefs.values = { ...stored };
  const services = await new MyServices(prefs).init();
  const http = new FakeHttp();
  // An object rather than a plain flag, because the probe reads `net.online` at each call: a test
  // can go offline after the request layer is built.
  const net = { online: true };
  const crud = new CRUD(services, { http, probe: () => Promise.resolve(net.online), origin });
  return { prefs, services, http, crud, net };
}

/** Installs empty screens for `first` and `others`, and opens `first`. */
export function openRoutes(first: PlainRoute, ...others: RouteName[]): void {
  Nav.setRoutes(
    [first, ...others].map((name) => ({ name, page: () => Promise.resolve(() => null) })),
  );
  Nav.offAllNamed(first);
}

/** The stack as (route, arguments) pairs. */
export function stack(): [string, unknown][] {
  return Nav.stack.peek().map((e) => [e.name, e.arguments]);
}

export function bodyOf(request: HttpRequest | undefined): unknown {
  return request?.body === undefined ? undefined : JSON.parse(request.body);
}

export function useTestTranslations(): void {
  // Validator tests compare whole texts such as "MIN 5", so the blank after MIN counts.
  setTranslations({
    en: {
      no_net: "NO NET",
      server_failure: "SERVER",
      valid_empty: "EMPTY",
      valid_larger: "MAX",
      valid_latest: "MIN ",
      valid_conPass: "MISMATCH",
      valid_chars: "CHARS",
      valid_email: "EMAIL",
    },
  });
}

export const ok = (data: unknown = null) => ({ success: true, message: "ok", data });
export const refused = (message: string, code?: number) => ({ success: false, message, code });
