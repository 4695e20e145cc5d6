import { telLink, type ShareOutcome, type SystemApps } from "./system_apps";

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

  /** A number without a digit reaches no dialer, as on a device. */
  dial(number: string): Promise<boolean> {
    if (telLink(number) === "tel:") return Promise.resolve(false);
    this.dialled.push(number);
    return Promise.resolve(this.canDial);
  }
}
