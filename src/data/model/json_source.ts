// JSON.parse forgets how a number was written (33 and 33.0 decode alike); a few ride-channel
// members must be written with a fraction, so their source text is read from the frame itself.

function skipString(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i += 2;
    else if (c === 0x22) return i + 1;
    else i++;
  }
  return i;
}

/**
 * The source text of each top-level member of a JSON object text, by key; a repeated key keeps
 * its last value, as `JSON.parse` does. Only for text that `JSON.parse` has already accepted.
 */
export function topLevelSources(text: string): Map<string, string> {
  const sources = new Map<string, string>();
  let depth = 0;
  let key: string | null = null;
  let valueStart = -1;
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === '"') {
      const end = skipString(text, i);
      if (depth === 1 && key === null && valueStart < 0) {
        key = JSON.parse(text.slice(i, end)) as string;
      }
      i = end;
      continue;
    }
    if (depth === 1 && key !== null && valueStart < 0 && c === ":") {
      valueStart = i + 1;
    } else if (c === "{" || c === "[") {
      depth++;
    } else if (c === "}" || c === "]" || (c === "," && depth === 1)) {
      if (c !== ",") depth--;
      if (depth <= 1 && key !== null && valueStart >= 0 && (c === "," || depth === 0)) {
        sources.set(key, text.slice(valueStart, i).trim());
        key = null;
        valueStart = -1;
      }
    }
    i++;
  }
  return sources;
}

/** Whether a JSON number's source text carries a fraction or an exponent. */
export function isWrittenAsReal(source: string | undefined): boolean {
  return (
    source !== undefined && /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(source) && /[.eE]/.test(source)
  );
}
