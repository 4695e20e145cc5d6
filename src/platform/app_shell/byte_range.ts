/** The bytes a Range header asks for, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one range of `header` within a body of `size` bytes; "unsatisfiable" when it lies past the
 * end; null when the header is not a single byte range, which a server may answer with the whole
 * body.
 */
export function parseRange(header: string, size: number): ByteRange | "unsatisfiable" | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = "", last = ""] = match;
  if (first === "" && last === "") return null;
  if (size === 0) return "unsatisfiable";
  if (first === "") {
    // "-N": the last N bytes.
    const length = Number(last);
    if (length === 0) return "unsatisfiable";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return "unsatisfiable";
  if (end < start) return null;
  return { start, end };
}
