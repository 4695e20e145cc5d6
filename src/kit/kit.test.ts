/*
 * Exercises the locator, navigator, overlays and observables together, mainly where they meet: a
 * controller registered while a route is being built is closed when that route leaves, and a back
 * action goes to an overlay before it pops a route. The navigator is a local one with its own
 * small route table, but `Get` and `Overlay` are shared module objects, so their state carries
 * from test to test unless it is cleared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { Get } from "./locator";
import { Navigator, type HistoryPort, type RouteDef } from "./navigation";
import { Overlay } from "./overlays";
import { Rx, RxList, ever } from "./rx";

/**
 * Counts closings in a static field, so a test can still read the count once the locator has
 * dropped the instance.
 */
class Counter extends Controller {
  static closed = 0;
  override onClose(): void {
    Counter.closed++;
    super.onClose();
  }
}
class Other extends Controller {}

// The kit's own table, so these tests do not lean on the app's routes.
type TestRoutes = {
  "/": undefined;
  "/a": { phone: string } | undefined;
  "/b": undefined;
  "/c": undefined;
};
type TestRoute = keyof TestRoutes;
const Nav = new Navigator<TestRoutes>();

const page = (): Promise<() => null> => Promise.resolve(() => null);
const route = (name: TestRoute, extra: Partial<RouteDef<TestRoute>> = {}): RouteDef<TestRoute> => ({
  name,
  page,
  ...extra,
});

/**
 * Stands in for the system history: `onBack` keeps the navigator's handler, `back()` plays the
 * user's back action, and `exits` counts the requests to leave the app.
 */
function fakeHistory(): HistoryPort & { back(): void; exits: number } {
  let handler = (): void => undefined;
  return {
    exits: 0,
    push: vi.fn(),
    replace: vi.fn(),
    onBack(h) {
      handler = h;
    },
    exit() {
      this.exits++;
    },
    // The arrow looks up `handler` when called, so it reaches the one stored later by `onBack`.
    back: () => handler(),
  };
}

/** Registers a Counter as the screen of the current top route would. */
function buildTopScreen(): Counter {
  const top = Nav.stack.peek().at(-1);
  if (!top) throw new Error("empty stack");
  // Running the factory inside `building` ties the registration to `top`; that tie decides when
  // the controller is closed.
  return Nav.building(top, () => Get.put(Counter, () => new Counter()));
}

beforeEach(() => {
  // The static count outlives a test, and the expectations below compare exact numbers.
  Counter.closed = 0;
  Nav.setRoutes([
    route("/", { middlewares: [{ redirect: () => "/b" }] }),
    route("/a"),
    route("/b"),
    route("/c"),
  ]);
});

describe("locator", () => {
  it("keeps the first registration of a type", () => {
    const first = Get.put(Counter, () => new Counter());
    const second = Get.put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(Get.find(Counter)).toBe(first);
  });

  it("calls onClose on delete and forgets the instance", () => {
    Get.put(Counter, () => new Counter());
    expect(Get.delete(Counter)).toBe(true);
    expect(Counter.closed).toBe(1);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(() => Get.find(Counter)).toThrow(/not registered/);
  });

  it("creates lazy registrations on first find only", () => {
    const create = vi.fn(() => new Other());
    Get.lazyPut(Other, create);
    expect(create).not.toHaveBeenCalled();
    // Two finds must give one object, so the factory runs once.
    expect(Get.find(Other)).toBe(Get.find(Other));
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("route-owned controllers", () => {
  const leave: [string, () => void][] = [
    ["push keeps it", () => Nav.toNamed("/b")],
    ["replace removes it", () => Nav.offNamed("/b")],
    ["replace-all removes it", () => Nav.offAllNamed("/b")],
    ["back removes it", () => Nav.back()],
  ];

  it.each(leave)("%s", (name, action) => {
    Nav.toNamed("/a");
    Nav.toNamed("/c");
    buildTopScreen();
    action();
    // The expected outcome comes from the row's name: only a name starting with "push" expects the
    // controller to survive, so renaming a row can change what it asserts.
    const kept = name.startsWith("push");
    expect(Get.isRegistered(Counter)).toBe(kept);
    expect(Counter.closed).toBe(kept ? 0 : 1);
  });

  it("keeps permanent registrations when their route leaves", () => {
    Nav.toNamed("/a");
    const top = Nav.stack.peek().at(-1)!;
    Nav.building(top, () => Get.put(Other, () => new Other(), { permanent: true }));
    Nav.offAllNamed("/b");
    expect(Get.isRegistered(Other)).toBe(true);
  });

  it("gives the arguments of the route being built", () => {
    Nav.toNamed("/a", { phone: "+963991234567" });
    Nav.toNamed("/b");
    // Index 0 is `/a` only when the stack was empty before the two pushes.
    const a = Nav.stack.peek()[0]!;
    expect(Nav.building(a, () => Nav.arguments<"/a">())).toEqual({ phone: "+963991234567" });
    // Outside `building` the top route `/b` answers, and a route opened without arguments gives an
    // empty object, not undefined.
    expect(Nav.arguments<"/b">()).toEqual({});
  });
});

describe("navigation", () => {
  it("follows middleware redirects", () => {
    Nav.offAllNamed("/");
    expect(Nav.stack.peek().map((e) => e.name)).toEqual(["/b"]);
  });

  it("closes the top overlay before popping a route", () => {
    // This navigator is created here, so it has to be given the overlays before `back` can close
    // one.
    Nav.attachOverlays(Overlay);
    Nav.toNamed("/a");
    Nav.toNamed("/b");
    Overlay.open("dialog", () => null);
    Nav.back();
    expect(Overlay.entries.peek()).toHaveLength(0);
    expect(Nav.currentRoute).toBe("/b");
    Nav.back();
    expect(Nav.currentRoute).toBe("/a");
  });

  it("pops on the system back action unless the screen takes it over", () => {
    const history = fakeHistory();
    Nav.attachHistory(history);
    Nav.attachOverlays(Overlay);
    // Leaves `/a` as the only entry. The three back actions then pop `/b`, go to the screen's
    // handler, and, once that is released, find nothing left to pop and exit.
    Nav.offAllNamed("/a");
    Nav.toNamed("/b");
    history.back();
    expect(Nav.currentRoute).toBe("/a");
    const handler = vi.fn();
    const release = Nav.setBackHandler(Nav.current!, handler);
    history.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe("/a");
    release();
    history.back();
    expect(history.exits).toBe(1);
  });

  it("closes the routes' dialogs, sheets and drawers when the whole stack is replaced, and keeps the app's and snackbars", async () => {
    Nav.attachOverlays(Overlay);
    Nav.toNamed("/a");
    // Opened while no route's controller was on top: the app's own.
    const appLevel = Overlay.open("dialog", () => null);
    // With a route's controller now registered, the three overlays opened next belong to the
    // route, unlike `appLevel`.
    buildTopScreen();
    // Not dismissible, yet still closed with its route when the stack is replaced.
    const dialog = Overlay.open("dialog", () => null, { dismissible: false });
    Overlay.open("sheet", () => null);
    Overlay.open("drawer", () => null);
    Nav.toNamed("/b");
    Overlay.snackbar({ title: "x", dismissible: false, duration: 10_000 });
    Nav.offAllNamed("/c");
    expect(Overlay.entries.peek().map((e) => [e.kind, e.id])).toEqual([
      ["dialog", appLevel.id],
      ["snackbar", expect.any(Number)],
    ]);
    // The promise settles even though no one closed the dialog by hand, so a caller awaiting it is
    // not left hanging.
    await expect(dialog.closed).resolves.toBeUndefined();
    Overlay.closeAll();
  });

  it("leaves non-dismissible overlays to their owner", () => {
    Nav.attachOverlays(Overlay);
    Nav.toNamed("/a");
    Nav.toNamed("/b");
    Overlay.snackbar({ title: "x", dismissible: false, duration: 10_000 });
    // Back passes over the snackbar and pops `/b` instead of being used up by it.
    Nav.back();
    expect(Overlay.isSnackbarOpen).toBe(true);
    expect(Nav.currentRoute).toBe("/a");
    Overlay.closeAll();
  });
});

describe("observables", () => {
  it("ever runs on changes only, not at once", () => {
    const value = new Rx(1);
    const seen: number[] = [];
    const stop = ever(value, (v) => seen.push(v));
    // Writing the value already held notifies no one, so 1 is missing from `seen`; 4 is missing
    // because it comes after `stop`.
    value.value = 1;
    value.value = 2;
    value.value = 3;
    stop();
    value.value = 4;
    expect(seen).toEqual([2, 3]);
  });

  it("refresh republishes a changed list snapshot", () => {
    const list = new RxList<number>([1]);
    const seen: number[][] = [];
    // Copies each snapshot, so a later change to the list cannot alter what was recorded.
    ever(list, (v) => seen.push([...v]));
    list.add(2);
    // Nothing changed since `add`, yet `refresh` publishes again, hence [1, 2] twice.
    list.refresh();
    list.clear();
    expect(seen).toEqual([[1, 2], [1, 2], []]);
  });
});

describe("Overlay announcements", () => {
  beforeEach(() => Overlay.closeAll());

  it("are spoken by the region of what is on top when they are made, snackbars below it", () => {
    Overlay.announce("searching");
    expect(Overlay.announcement.peek()).toMatchObject({ text: "searching", target: null });
    const sheet = Overlay.open("sheet", () => null);
    // Opened after the sheet, but it does not count as the top: the next announcement still
    // targets the sheet.
    Overlay.snackbar({ title: "x", duration: 10_000, polite: true });
    Overlay.announce("found");
    expect(Overlay.announcement.peek()).toMatchObject({ text: "found", target: sheet.id });
    sheet.close();
    Overlay.announce("found");
    expect(Overlay.announcement.peek()).toMatchObject({ text: "found", target: null });
  });

  it("say a snackbar as an alert unless it is polite news, and a repeat as a new one", () => {
    Overlay.snackbar({ title: "Error", message: "Choose a destination" });
    const first = Overlay.announcement.peek();
    expect(first).toMatchObject({ text: "Error. Choose a destination", urgent: true });
    Overlay.snackbar({ title: "Copied", polite: true });
    expect(Overlay.announcement.peek()).toMatchObject({ text: "Copied", urgent: false });
    Overlay.snackbar({ title: "Error", message: "Choose a destination" });
    // The text equals the first one's, so only the higher id marks it as new. `Infinity` makes the
    // check fail if there was no first announcement.
    expect(Overlay.announcement.peek()?.id).toBeGreaterThan(first?.id ?? Infinity);
    // Blank text is dropped and the previous announcement stays in place.
    Overlay.announce("  ");
    expect(Overlay.announcement.peek()?.text).toBe("Error. Choose a destination");
  });
});

describe("an announcement whose overlay closes", () => {
  beforeEach(() => Overlay.closeAll());

  it("moves to the region below while it is fresh, and stays with its overlay once heard", () => {
    vi.useFakeTimers();
    try {
      const drawer = Overlay.open("drawer", () => null);
      Overlay.snackbar({ title: "Session expired", duration: 10_000 });
      // No time has passed on the fake clock, so the message is still fresh and moves to the
      // region below.
      drawer.close();
      expect(Overlay.announcement.peek()).toMatchObject({ text: "Session expired", target: null });

      const sheet = Overlay.open("sheet", () => null);
      Overlay.announce("Searching");
      // After two seconds the message counts as heard, so it keeps the closed sheet's id and is
      // not spoken a second time.
      vi.advanceTimersByTime(2000);
      sheet.close();
      expect(Overlay.announcement.peek()).toMatchObject({ text: "Searching", target: sheet.id });
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
