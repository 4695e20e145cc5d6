import { describe, expect, it } from "vitest";
import { isWarmMessage, tilesOf, warmMessage, warmOrder } from "./warm";

describe("the warm message", () => {
  it.each([
    ["the page's own", warmMessage(["/a.svg", "/b.svg"]), ["/a.svg", "/b.svg"]],
    ["an older page's, without tiles", { kuvoShell: "warm" }, []],
    [
      "one with things other than addresses",
      { kuvoShell: "warm", tiles: ["/a.svg", 3, null] },
      ["/a.svg"],
    ],
    ["one whose tiles are no list", { kuvoShell: "warm", tiles: "/a.svg" }, []],
  ])("reads the tiles of %s", (_name, message, tiles) => {
    expect(isWarmMessage(message)).toBe(true);
    if (isWarmMessage(message)) expect(tilesOf(message)).toEqual(tiles);
  });

  it.each([null, undefined, "warm", { kuvoShell: "other" }])("is not %j", (value) => {
    expect(isWarmMessage(value)).toBe(false);
  });
});

describe("warmOrder", () => {
  it.each([
    [
      "the tiles after the next screen's files",
      2,
      ["t1", "t2"],
      ["home", "map", "t1", "t2", "tab", "rest"],
    ],
    [
      "the tiles first when the next screen's are kept already",
      0,
      ["t1"],
      ["t1", "home", "map", "tab", "rest"],
    ],
    ["the files alone without tiles", 2, [], ["home", "map", "tab", "rest"]],
  ])("puts %s", (_name, next, tiles, order) => {
    expect(warmOrder(["home", "map", "tab", "rest"], next, tiles)).toEqual(order);
  });
});
