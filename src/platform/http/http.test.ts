import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeHttp } from "./native";
import { FetchHttp } from "./web";

const arabic = '{"botMessage":"أهلاً بك في كوفو"}';
const utf8 = new TextEncoder().encode(arabic);
const wrongCharset = { "content-type": "text/plain; charset=ISO-8859-1" };

describe("answers read as UTF-8 whatever charset they name", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("on the web", async () => {
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(utf8, { headers: wrongCharset })));
    const answer = await new FetchHttp().send({ method: "POST", url: "http://x/", utf8: true });
    expect(answer.body).toBe(arabic);
  });

  it("on native, from the bytes rather than the native stack's text", async () => {
    const requested: string[] = [];
    const http = new NativeHttp((options) => {
      requested.push(options.responseType ?? "");
      // Bytes travel as base64. `String.fromCharCode` first makes one character per byte, because
      // `btoa` rejects characters above 255.
      const bytes = options.responseType === "arraybuffer";
      // A stack that honours the header would hand over Latin-1 text for the same bytes.
      const data = bytes
        ? btoa(String.fromCharCode(...utf8))
        : new TextDecoder("latin1").decode(utf8);
      return Promise.resolve({ status: 200, data, headers: wrongCharset, url: options.url });
    });
    const answer = await http.send({ method: "POST", url: "http://x/", utf8: true });
    // One request, asked for as bytes: the text was not fetched first and repaired afterwards.
    expect(requested).toEqual(["arraybuffer"]);
    expect(answer.body).toBe(arabic);
  });
});
