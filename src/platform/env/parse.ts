/** Reads `NAME=value` lines; blank lines and `#` comments are skipped, one pair of surrounding quotes is removed. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    // A line without a name is no setting; skip it rather than invent a key.
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim();
    if (name === "") continue;
    values[name] = unquote(line.slice(eq + 1).trim());
  }
  return values;
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value.endsWith(first)) return value.slice(1, -1);
  }
  return value;
}
