// JSON.parse reads 33 and 33.0 alike. Records that must tell a real from a whole number (the
// trip log's path points) decode the answer with this reader, which remembers, per decoded object,
// the keys whose number was written without a fraction or exponent.

const wholeKeys = new WeakMap<object, Set<string>>();

/** Whether `key` of an object decoded by `decodeJsonWithNumberForms` held a number written whole. */
export function writtenWhole(json: object, key: string): boolean {
  return wholeKeys.get(json)?.has(key) ?? false;
}

const numberText = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const blanks = /[ \t\n\r]*/y;
const literals: readonly (readonly [string, boolean | null])[] = [
  ["true", true],
  ["false", false],
  ["null", null],
];

/** A number written whole, right after ":", "," or "[" (inside a string it only costs the slow path). */
const wholeNumberValue = /[:,[]\s*-?\d+\s*[,}\]]/;

/** Decodes JSON text like `JSON.parse` (throwing a SyntaxError on bad input), noting number forms. */
export function decodeJsonWithNumberForms(text: string): unknown {
  // Most answers write no whole number at all: the built-in reader is far quicker.
  if (!wholeNumberValue.test(text)) return JSON.parse(text);
  return readNoting(text);
}

function readNoting(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`);
  };
  const skip = (): void => {
    blanks.lastIndex = at;
    blanks.exec(text);
    at = blanks.lastIndex;
  };
  const str = (): string => {
    const start = at;
    at++;
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c === 92) at += 2;
      else if (c === 34) break;
      else at++;
    }
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };
  /** A value; `whole` is told whether a number was written whole. */
  const value = (whole?: (isWhole: boolean) => void): unknown => {
    skip();
    const c = text[at];
    if (c === "{") {
      at++;
      const obj: Record<string, unknown> = {};
      skip();
      if (text[at] === "}") {
        at++;
        return obj;
      }
      for (;;) {
        skip();
        if (text[at] !== '"') fail();
        const key = str();
        skip();
        if (text[at] !== ":") fail();
        at++;
        obj[key] = value((isWhole) => {
          if (!isWhole) return;
          let keys = wholeKeys.get(obj);
          if (!keys) wholeKeys.set(obj, (keys = new Set()));
          keys.add(key);
        });
        skip();
        if (text[at] === ",") at++;
        else if (text[at] === "}") {
          at++;
          return obj;
        } else fail();
      }
    }
    if (c === "[") {
      at++;
      const list: unknown[] = [];
      skip();
      if (text[at] === "]") {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        skip();
        if (text[at] === ",") at++;
        else if (text[at] === "]") {
          at++;
          return list;
        } else fail();
      }
    }
    if (c === '"') return str();
    for (const [word, literal] of literals) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return literal;
      }
    }
    numberText.lastIndex = at;
    const match = numberText.exec(text);
    if (!match) return fail();
    at = numberText.lastIndex;
    whole?.(!/[.eE]/.test(match[0]));
    return Number(match[0]);
  };
  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}
