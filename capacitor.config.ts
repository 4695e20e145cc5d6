/*
 * Gives Capacitor the app's identity, the folder of the built site and the notification plugins'
 * settings.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kuvo.customer",
  appName: "KU VO",
  webDir: "dist",
  plugins: {
    LocalNotifications: { iconColor: "#9D50DD", sound: "customer_notif" },
    PushNotifications: { presentationOptions: ["badge", "sound"] },
  },
};

export default config;
