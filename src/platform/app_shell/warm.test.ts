/*
 * Covers both sides of the message between page and worker: what counts as one, which tiles are
 * read from it, and the order of files it leads to. Some messages are built by hand without newer
 * fields, because an older page may still send them and must not break the worker.
 */
import { describe, expect, it } from "vitest";
import { isWarmMessage, tilesOf, warmMessage, warmOrder, type WarmMessage } from "./warm";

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
    // The condition only narrows the type for tilesOf; the expectation above already fails the
    // case if it is false.
    if (isWarmMessage(message)) expect(tilesOf(message)).toEqual(tiles);
  });

  it.each([null, undefined, "warm", { kuvoShell: "other" }])("is not %j", (value) => {
    expect(isWarmMessage(value)).toBe(false);
  });
});

describe("warmOrder", () => {
  // `next` splits `later`: with 2, "home" and "map" go before the tiles and "tab" and "rest" come
  // last; with 0 the tiles lead and all four follow the signed-out files.
  const lists = { later: ["home", "map", "tab", "rest"], next: 2, signedOut: ["register"] };
  it.each([
    [
      "the tiles after the next screen's files, then the login's own screens",
      lists,
      warmMessage(["t1", "t2"], true),
      ["home", "map", "t1", "t2", "register", "tab", "rest"],
    ],
    [
      "the tiles first when the next screen's are kept already",
      { ...lists, next: 0 },
      warmMessage(["t1"], true),
      ["t1", "register", "home", "map", "tab", "rest"],
    ],
    [
      "no screen before a sign-in for a signed-in customer",
      lists,
      warmMessage([], false),
      ["home", "map", "tab", "rest"],
    ],
    [
      "no screen before a sign-in for an older page's message",
      lists,
      { kuvoShell: "warm", tiles: ["t1"] } as unknown as WarmMessage,
      ["home", "map", "t1", "tab", "rest"],
    ],
  ])("puts %s", (_name, warmLists, message, order) => {
    expect(warmOrder(warmLists, message)).toEqual(order);
  });
});
