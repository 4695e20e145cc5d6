import { portraitBase64 } from "../world/photo.ts";

/** A driver of the simulated fleet, with the car's Wi-Fi shown to the customer. */
export interface FleetDriver {
  id: string;
  fullName: string;
  jmobile: string;
  carAr: string;
  carEn: string;
  wifiName: string;
  wifiPassword: string;
  /** Each driver's photo has its own backdrop, so a test can tell two drivers apart. */
  image: string;
}

export const emergencyNumber = "112";

export const fleet: readonly FleetDriver[] = [
  {
    id: "501",
    fullName: "خالد العلي",
    jmobile: "+963933112233",
    carAr: "كيا ريو بيضاء - دمشق 123456",
    carEn: "White Kia Rio - Damascus 123456",
    wifiName: "Kuvo-Rio",
    wifiPassword: "kuvo2024",
    image: portraitBase64({ hair: [30, 30, 30], shirt: [37, 99, 235], backdrop: [230, 170, 60] }),
  },
  {
    id: "502",
    fullName: "مازن حداد",
    jmobile: "+963944556600",
    carAr: "هيونداي أكسنت فضية - ريف دمشق 654321",
    carEn: "Silver Hyundai Accent - Rif Dimashq 654321",
    wifiName: "Kuvo-Accent",
    wifiPassword: "safe-ride-7",
    image: portraitBase64({ hair: [90, 60, 30], shirt: [22, 163, 74], backdrop: [117, 67, 149] }),
  },
];
