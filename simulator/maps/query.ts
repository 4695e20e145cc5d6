// Query checks of the map web services: each service takes a fixed list of parameters, in a
// fixed order, and a wrong one is logged as a violation like a malformed REST body.

/** Checks one parameter's decoded value; answers the problem, or null when it is fine. */
export interface Param {
  name: string;
  /** A problem with the key itself: the service answers REQUEST_DENIED instead of INVALID_REQUEST. */
  denies?: boolean;
  check(value: string): string | null;
}

export interface QueryCheck {
  values: Map<string, string>;
  problems: string[];
  denied: boolean;
}

function decode(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return null;
  }
}

/** Reads the query of a request URL and checks it against the parameters a service takes. */
export function checkQuery(url: string, params: readonly Param[]): QueryCheck {
  const values = new Map<string, string>();
  const problems: string[] = [];
  let denied = false;
  const mark = url.indexOf("?");
  const query = mark < 0 ? "" : url.slice(mark + 1);
  const names: string[] = [];
  for (const pair of query === "" ? [] : query.split("&")) {
    const eq = pair.indexOf("=");
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? null : decode(pair.slice(eq + 1));
    if (name === null || value === null) {
      // Only the name is quoted: the value may be the key.
      const named = eq < 0 ? pair : pair.slice(0, eq);
      problems.push(
        `query part "${named.slice(0, 40)}" is not a name=value pair with valid URL encoding`,
      );
      continue;
    }
    if (values.has(name)) problems.push(`parameter "${name}" is given twice`);
    values.set(name, value);
    names.push(name);
  }

  for (const param of params) {
    const value = values.get(param.name);
    if (value === undefined) {
      problems.push(`parameter "${param.name}" is missing`);
      if (param.denies === true) denied = true;
      continue;
    }
    const problem = param.check(value);
    if (problem !== null) {
      problems.push(problem);
      if (param.denies === true) denied = true;
    }
  }
  const expected = params.map((param) => param.name);
  for (const name of names) {
    if (!expected.includes(name)) problems.push(`parameter "${name}" is not taken here`);
  }
  const known = [...new Set(names)].filter((name) => expected.includes(name));
  const order = expected.filter((name) => known.includes(name));
  if (known.join("&") !== order.join("&")) {
    problems.push(`parameters must come in the order ${expected.join(", ")}`);
  }
  return { values, problems, denied };
}

export function fixed(name: string, expected: string): Param {
  return {
    name,
    check: (value) => (value === expected ? null : `parameter "${name}" must be "${expected}"`),
  };
}

export function nonEmpty(name: string): Param {
  return {
    name,
    check: (value) => (value.trim() === "" ? `parameter "${name}" must not be empty` : null),
  };
}

/** The key must be the one in the app's env file; its value is never echoed. */
export function apiKey(expected: string): Param {
  return {
    name: "key",
    denies: true,
    check: (value) =>
      value === expected ? null : 'parameter "key" is not the GOOGLE_MAPS_API_KEY of the env file',
  };
}

const plainDecimal = /^-?(0|[1-9]\d*)(\.\d*[1-9])?$/;

/** Whether a text is the shortest decimal form of a number, without an exponent. */
function shortestDecimal(text: string): boolean {
  if (!plainDecimal.test(text)) return false;
  const value = Number(text);
  // Below 1e-6 JavaScript itself writes an exponent; the plain form is then the only one.
  return Math.abs(value) < 1e-6 || String(value) === text;
}

export interface Coordinates {
  lat: number;
  lng: number;
}

/** Reads "lat,lng" as the app writes it; null when it is not. */
export function readLatLng(value: string): Coordinates | null {
  const parts = value.split(",");
  if (parts.length !== 2) return null;
  const [lat, lng] = parts;
  if (lat === undefined || lng === undefined || !shortestDecimal(lat) || !shortestDecimal(lng)) {
    return null;
  }
  const position = { lat: Number(lat), lng: Number(lng) };
  if (Math.abs(position.lat) > 90 || Math.abs(position.lng) > 180) return null;
  return position;
}

export function latLng(name: string): Param {
  return {
    name,
    check: (value) =>
      readLatLng(value) === null
        ? `parameter "${name}" must be latitude,longitude in shortest decimal form`
        : null,
  };
}
