/*
 * Stands in for the device's share sheet and dialer: each call records its arguments, then
 * resolves with whatever the matching public field holds at that moment.
 */
import type { ShareOutcome, SystemApps } from "./system_apps";

/** Records shares and calls; `canDial` and `shareOutcome` set what the device does. */
export class FakeSystemApps implements SystemApps {
  readonly shared: { text: string; subject?: string }[] = [];
  readonly dialled: string[] = [];
  canDial = true;
  shareOutcome: ShareOutcome = "shared";

  share(text: string, subject?: string): Promise<ShareOutcome> {
    this.shared.push(subject === undefined ? { text } : { text, subject });
    return Promise.resolve(this.shareOutcome);
  }

  dial(number: string): Promise<boolean> {
    // Keeps the number as given, without the `telLink` filtering, and even when `canDial` is
    // false.
    this.dialled.push(number);
    return Promise.resolve(this.canDial);
  }
}
