/*
 * Checks the reference lists over the API: which fields a row has, and which of its names follow
 * the language of the request. Each test starts its own simulator and compares the answers with
 * the seeded rows.
 */
import { describe, expect, it } from "vitest";
import { startSim } from "../test_support.ts";

describe("code tables", () => {
  it("names the genders in the request's language", async () => {
    const sim = await startSim();
    // No language is given here, and the English names expected below show that the helper then
    // asks in English.
    const en = await sim.call("GET", "/api/codeTables/genders/all");
    const ar = await sim.call("GET", "/api/codeTables/genders/all", { lang: "ar" });
    expect(en.body.data).toEqual([
      { Id: "1", Name: "Male" },
      { Id: "2", Name: "Female" },
    ]);
    expect(ar.body.data).toEqual([
      { Id: "1", Name: "ذكر" },
      { Id: "2", Name: "أنثى" },
    ]);
  });

  it("sends the marketing sources with both names and the language list as it is", async () => {
    const sim = await startSim();
    const marketing = await sim.call("GET", "/api/customer/user/marketing/all", { lang: "ar" });
    const sources = marketing.body.data as Record<string, unknown>[];
    expect(sources.length).toBeGreaterThanOrEqual(5);
    for (const source of sources) {
      // Comparing the key list as an array fixes the order of the fields as well as their names.
      expect(Object.keys(source)).toEqual(["Id", "Name", "En_Name", "Ar_Name", "Rem", "createdAt"]);
      // The request was made in Arabic, so `Name` must repeat the Arabic name while both originals
      // stay available.
      expect(source.Name).toBe(source.Ar_Name);
    }
    expect(sources[0]).toMatchObject({ Id: "1", Name: "فيسبوك", En_Name: "Facebook" });

    const languages = await sim.call("GET", "/api/codeTables/languages/all", { lang: "en" });
    // Each language keeps its own name for itself, so an English request still gets the Arabic one
    // in Arabic.
    expect(languages.body).toEqual({
      success: true,
      message: "Fetched successfully.",
      data: [
        { Id: "1", Name: "العربية" },
        { Id: "2", Name: "English" },
      ],
    });
  });
});
