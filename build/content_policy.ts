// The build's Content-Security-Policy, written beside index.html so that the host sending the app
// (the simulator, or a real one) sends the policy that fits the settings the app was built with,
// and into index.html itself for the Android and iOS apps, which load the page from the device
// with no headers at all.
import type { Plugin } from "vite";

/** The build settings the policy reads: those of `import.meta.env`. */
export type BuildEnv = Record<string, string | undefined>;

/** Where the policy goes in the build output. */
export const contentPolicyFile = "content-security-policy.txt";

const googleMapsScript = "https://maps.googleapis.com";
// Google's map draws its tiles and its pictures (controls, markers) from these, named one by one
// so that no other service of either domain gets in.
const googleMapsAssets = ["https://maps.googleapis.com", "https://maps.gstatic.com"];
// Push registration on the web: the installation and the messaging registration services.
const firebaseHosts = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
];

function setting(env: BuildEnv, name: string): string | undefined {
  const trimmed = env[name]?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The origin part of an address or tile template as a policy source: "'self'" for a relative
 * one (the app's own host); a "{s}" subdomain placeholder becomes "*".
 */
export function sourceOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return "'self'";
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address);
  const origin = (match?.[1] ?? address).replace("{s}.", "*.");
  if (/[{}]/.test(origin)) {
    throw new Error(`content policy: no source can stand for the placeholder in "${address}"`);
  }
  return origin.toLowerCase();
}

/** The socket origin of a service origin: https → wss, http → ws. */
function socketSource(source: string): string {
  return source === "'self'" ? source : source.replace(/^http(s?):/, "ws$1:");
}

function list(...sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined))].join(" ");
}

/** Directives a browser reads only from the header; a meta policy ignores them with a warning. */
const headerOnly = new Set(["frame-ancestors", "report-uri", "sandbox"]);

/**
 * The policy for a build with `env`. Without a service origin the app talks to its own host, which
 * "'self'" covers, its socket included.
 */
export function contentPolicy(env: BuildEnv): string {
  return directivesOf(env)
    .map(([name, sources]) => `${name} ${sources}`)
    .join("; ");
}

/** The same policy as a page's meta element can carry it: without the header-only directives. */
export function metaContentPolicy(env: BuildEnv): string {
  return directivesOf(env)
    .filter(([name]) => !headerOnly.has(name))
    .map(([name, sources]) => `${name} ${sources}`)
    .join("; ");
}

function directivesOf(env: BuildEnv): [string, string][] {
  const service = sourceOf(setting(env, "VITE_SERVICE_ORIGIN") ?? "/");
  const maps = sourceOf(setting(env, "VITE_MAPS_ORIGIN") ?? "https://maps.googleapis.com");
  const probe = setting(env, "VITE_PROBE_URL");
  const tiles = [setting(env, "VITE_MAP_TILES"), setting(env, "VITE_MAP_TILES_DARK")].map((t) =>
    t === undefined ? undefined : sourceOf(t),
  );
  const google = setting(env, "VITE_MAP_VIEW") === "google";
  const firebase = setting(env, "VITE_FIREBASE_API_KEY") !== undefined;

  const directives: [string, string][] = [
    ["default-src", "'self'"],
    ["script-src", list("'self'", google ? googleMapsScript : undefined)],
    // Google's map puts <style> elements of its own into the page; nothing else needs inline styles.
    [
      "style-src",
      list("'self'", ...(google ? ["'unsafe-inline'", "https://fonts.googleapis.com"] : [])),
    ],
    [
      "connect-src",
      list(
        "'self'",
        service,
        socketSource(service),
        maps,
        ...tiles,
        probe === undefined ? undefined : sourceOf(probe),
        ...(firebase ? firebaseHosts : []),
        ...(google ? googleMapsAssets : []),
      ),
    ],
    ["img-src", list("'self'", "data:", "blob:", ...tiles, ...(google ? googleMapsAssets : []))],
    ["font-src", list("'self'", google ? "https://fonts.gstatic.com" : undefined)],
    ["worker-src", "'self'"],
    ["frame-src", "'none'"],
    ["frame-ancestors", "'none'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives;
}

/**
 * Refuses a service origin the token would travel to in the clear; plain http is only for a
 * service on this machine.
 */
export function checkServiceOrigin(env: BuildEnv): void {
  const origin = setting(env, "VITE_SERVICE_ORIGIN");
  if (origin === undefined) return;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`VITE_SERVICE_ORIGIN "${origin}" is not an address such as https://host`);
  }
  const local = url.hostname === "localhost" || url.hostname === "127.0.0.1";
  if (url.protocol === "https:" || (url.protocol === "http:" && local)) return;
  throw new Error(
    `VITE_SERVICE_ORIGIN "${origin}" must be https (http only for localhost and 127.0.0.1)`,
  );
}

const charset = /<meta charset="[^"]*"\s*\/?>/i;

/**
 * The page with the policy in a meta element right after its charset, ahead of everything the
 * policy governs, the charset still in the first bytes where a browser looks for it.
 */
export function withMetaPolicy(html: string, policy: string): string {
  if (!charset.test(html)) throw new Error("content policy: index.html has no <meta charset>");
  const content = policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  return html.replace(
    charset,
    (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
  );
}

/** Checks the service origin, and writes the policy of the build's own settings into the output. */
export function contentPolicyOutput(): Plugin {
  let env: BuildEnv = {};
  return {
    name: "kuvo-content-policy",
    apply: "build",
    configResolved(config) {
      env = config.env as BuildEnv;
      checkServiceOrigin(env);
    },
    transformIndexHtml(html) {
      return withMetaPolicy(html, metaContentPolicy(env));
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: contentPolicyFile,
        source: `${contentPolicy(env)}\n`,
      });
    },
  };
}
