import { Token } from "../../kit";

/** Facts about the device. */
export interface Device {
  /** The device's language code, such as "ar" or "fr". */
  languageCode(): string;
  isNative(): boolean;
}
export const DeviceToken = new Token<Device>("Device");
