// A decoded JSON body has lost two things some endpoints check: the order of its keys (kept by
// JSON.parse) and how each number was written (8500 and 8500.0 decode alike). This reads the
// raw text of each top-level value of an already valid JSON object.

function skipBlanks(text: string, at: number): number {
  let i = at;
  while (i < text.length && " \t\r\n".includes(text.charAt(i))) i++;
  return i;
}

/** The index just past the JSON string that starts at `at`. */
function skipString(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === "\\") i += 2;
    else if (c === '"') return i + 1;
    else i++;
  }
  return i;
}

/** The index just past the JSON value that starts at `at`. */
function skipValue(text: string, at: number): number {
  const first = text.charAt(at);
  if (first === '"') return skipString(text, at);
  if (first !== "{" && first !== "[") {
    let i = at;
    while (i < text.length && !",}] \t\r\n".includes(text.charAt(i))) i++;
    return i;
  }
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === '"') {
      i = skipString(text, i);
      continue;
    }
    if (c === "{" || c === "[") depth++;
    if (c === "}" || c === "]") {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  return i;
}

/** Each top-level key of a JSON object text with its value exactly as written, in order. */
export function rawEntries(text: string): [string, string][] {
  const entries: [string, string][] = [];
  let i = skipBlanks(text, 0);
  if (text.charAt(i) !== "{") return entries;
  i = skipBlanks(text, i + 1);
  while (i < text.length && text.charAt(i) === '"') {
    const keyEnd = skipString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipBlanks(text, keyEnd);
    if (text.charAt(i) !== ":") break;
    i = skipBlanks(text, i + 1);
    const valueEnd = skipValue(text, i);
    entries.push([key, text.slice(i, valueEnd)]);
    i = skipBlanks(text, valueEnd);
    if (text.charAt(i) !== ",") break;
    i = skipBlanks(text, i + 1);
  }
  return entries;
}
