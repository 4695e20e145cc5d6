/*
 * Runs one set of permission and posting checks against the web, native and fake notification
 * ports. Each subject builds a port over a simulated device that starts with a given permission
 * and has a set answer to a request, and hands back a way to read what was posted. The first suite
 * covers permission and delivery for all three; the second makes posting fail and expects the
 * caller not to notice. The web subject replaces globals, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLocalNotifications } from "./fake";
import type { LocalNotifications, NotificationChannel } from "./local_notifications";
import { NativeLocalNotifications } from "./native";
import { WebLocalNotifications } from "./web";

/**
 * "undecided" is the state in which asking can still change the outcome; each subject translates
 * it into its own platform's word.
 */
type Decision = "granted" | "denied" | "undecided";

/** One implementation over a device whose permission and whose posting the test sets. */
interface Subject {
  name: string;
  make(
    held: Decision,
    onRequest: "granted" | "denied",
  ): {
    notifications: LocalNotifications;
    /** The notices the device shows, as [title, body]. */
    posted: () => [string, string][];
    /** Makes the device fail to post; absent for the fake. */
    breakPosting?: () => void;
  };
}

/**
 * The failing suite picks the first two subjects by position, so the fake, which has no
 * `breakPosting`, has to stay last.
 */
const subjects: Subject[] = [
  {
    name: "web",
    make(held, onRequest) {
      const posted: [string, string][] = [];
      // Read at each post, so a test can break posting after the port has been built.
      let broken = false;
      const permission = { granted: "granted", denied: "denied", undecided: "default" }[held];
      vi.stubGlobal(
        "Notification",
        class {
          static permission = permission;
          static requestPermission() {
            // Takes the answer whatever was held before, so the held "denied" row passes only
            // because the port asks solely while the permission is "default".
            this.permission = onRequest;
            return Promise.resolve(onRequest);
          }
          constructor(title: string, options: NotificationOptions) {
            if (broken) throw new TypeError("Illegal constructor");
            posted.push([title, options.body ?? ""]);
          }
        },
      );
      // Without a `serviceWorker` here, a failed constructor call finds no registration to fall
      // back on, and the port just logs.
      vi.stubGlobal("navigator", {});
      return {
        notifications: new WebLocalNotifications(),
        posted: () => posted,
        breakPosting: () => (broken = true),
      };
    },
  },
  {
    name: "native (plugin faked)",
    make(held, onRequest) {
      const posted: [string, string][] = [];
      let display = { granted: "granted", denied: "denied", undecided: "prompt" }[held];
      let broken = false;
      const plugin = {
        checkPermissions: () => Promise.resolve({ display }),
        requestPermissions: () => {
          // Only an open prompt can change: held "denied" with answer "granted" stays "denied".
          if (display === "prompt") display = onRequest;
          return Promise.resolve({ display });
        },
        createChannel: () => Promise.resolve(),
        schedule: ({ notifications }: { notifications: { title: string; body: string }[] }) => {
          if (broken) return Promise.reject(new Error("channel missing"));
          for (const n of notifications) posted.push([n.title, n.body]);
          return Promise.resolve({ notifications: [] });
        },
      };
      return {
        notifications: new NativeLocalNotifications(plugin as never, "android"),
        // Passing "android" makes `init` go through `createChannel` instead of returning early.
        posted: () => posted,
        breakPosting: () => (broken = true),
      };
    },
  },
  {
    name: "fake",
    make(held, onRequest) {
      const notifications = new FakeLocalNotifications();
      notifications.granted = held === "granted";
      // The fake would grant on request even after a refusal, so the flag is set only for an
      // undecided device that answers yes. A held grant survives a false flag, since a request
      // never clears `granted`.
      notifications.grantOnRequest = held === "undecided" && onRequest === "granted";
      return {
        notifications,
        posted: () => notifications.shown.map((n) => [n.title, n.body] as [string, string]),
      };
    },
  },
];

const channel: NotificationChannel = {
  key: "kuvo_notifications",
  name: "Kuvo",
  description: "Ride news",
  importance: "high",
  soundSource: "resource://raw/customer_notif",
  vibration: true,
  lights: true,
  ledColor: 0xffffffff,
  defaultColor: 0xff754395,
};
const notice = { id: 1, channelKey: channel.key, title: "تم قبول رحلتك", body: "السائق في الطريق" };

afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)("local notifications contract: $name", (subject) => {
  // The first row shows that asking again does not lose a held grant, the last that a refusal is
  // final even if the device would now say yes.
  it.each([
    ["granted", "denied", true, true],
    ["undecided", "granted", false, true],
    ["undecided", "denied", false, false],
    ["denied", "granted", false, false],
  ] as const)(
    "held %s, asked and answered %s: %s before, %s after",
    async (held, answer, before, after) => {
      const { notifications } = subject.make(held, answer);
      expect(await notifications.isPermissionGranted()).toBe(before);
      expect(await notifications.requestPermission()).toBe(after);
      expect(await notifications.isPermissionGranted()).toBe(after);
    },
  );

  it("posts a notice on its channel once allowed, and drops it quietly without permission", async () => {
    const allowed = subject.make("granted", "granted");
    await allowed.notifications.init(channel);
    await allowed.notifications.show(notice);
    expect(allowed.posted()).toEqual([[notice.title, notice.body]]);

    const refused = subject.make("denied", "denied");
    await refused.notifications.init(channel);
    // Dropping must resolve rather than reject; the empty list below then proves nothing was
    // posted.
    await expect(refused.notifications.show(notice)).resolves.toBeUndefined();
    expect(refused.posted()).toEqual([]);
  });
});

// The fake cannot fail to post.
describe.each(subjects.slice(0, 2))("local notifications contract, failing: $name", (subject) => {
  it("a notice the device cannot post does not fail the caller", async () => {
    const made = subject.make("granted", "granted");
    await made.notifications.init(channel);
    // Broken only after `init`, so the failure comes from posting and not from setting up the
    // channel.
    made.breakPosting?.();
    await expect(made.notifications.show(notice)).resolves.toBeUndefined();
    // Both simulated devices fail before recording anything, so a notice listed here would mean
    // the break did not take effect.
    expect(made.posted()).toEqual([]);
  });
});
