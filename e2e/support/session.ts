import type { APIRequestContext, Page } from "@playwright/test";
import { setPrefs } from "./app";

/** The seeded customer's bearer token, signed in through the service's own REST interface. */
export async function tokenOf(request: APIRequestContext): Promise<string> {
  const response = await request.post("/api/customer/authentication/login", {
    headers: { "Content-Type": "application/json", Authorization: "Bearer", lang: "ar" },
    data: { identifier: "+963991234567", password: "secret123", deviceToken: "" },
  });
  const answer = (await response.json()) as { success: boolean; data: { token: string } };
  if (!answer.success) throw new Error("the seeded customer could not sign in");
  return answer.data.token;
}

/** Starts the app signed in as the seeded customer, in a language and light or dark. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  { lang = "ar", mode = false }: { lang?: "ar" | "en"; mode?: boolean } = {},
): Promise<void> {
  const auth = await tokenOf(request);
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
  await setPrefs(page, { lang, mode, step: "2", auth, id: "1", name: "سامر" });
}
