import { defineConfig } from "vite";
import preact from "@preact/preset-vite";

// Screens are grouped into chunks by what the customer reaches together, so the splash and
// login screens load only their own code.
const groups = [
  { name: "onboarding", test: /src\/view\/onboarding\// },
  { name: "auth-extra", test: /src\/(view|controller)\/auth\/(register|verify|forget|reset|success)/ },
  { name: "lottie", test: /node_modules\/lottie-web\// },
  { name: "date-fns", test: /node_modules\/date-fns\// },
];

export default defineConfig({
  plugins: [preact()],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: { groups },
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
