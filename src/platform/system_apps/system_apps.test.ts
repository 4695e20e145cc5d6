/*
 * Pins how telLink cleans a number: the "+" is looked for after trimming, so a leading space keeps
 * it, and an empty number leaves the bare "tel:".
 */
import { describe, expect, it } from "vitest";
import { telLink } from "./system_apps";

describe("telLink", () => {
  it.each([
    ["+963 933-112 233", "tel:+963933112233"],
    [" +963933112233", "tel:+963933112233"],
    ["0933 112 233", "tel:0933112233"],
    ["(011) 222-3344", "tel:0112223344"],
    // Only a leading "+" counts, and no service code can ride along.
    ["0933+112", "tel:0933112"],
    ["*#06#", "tel:06"],
    ["0933112233#,,*21*", "tel:093311223321"],
    ["+963933;ext=1", "tel:+9639331"],
    ["", "tel:"],
  ])("%j → %j", (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
