/*
 * Checks the route-table parser twice: on a small table written to a temporary folder, where the
 * full lists can be pinned, and on the app's own table, where only the start screens are. The
 * parser reads source text and loads nothing, so the screens named in the sample need not exist.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { isModule, routeModules } from "./route_modules";

describe("routeModules", () => {
  it("finds each route's screen module, through local constants, and the start routes", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "routes-"));
    const file = path.join(dir, "routes.ts");
    writeFileSync(
      file,
      `const placeholder = () => import("./view/placeholder").then((m) => m.P);
       export const routes = [
         { name: "/splash", page: () => Promise.resolve(Splash) },
         { name: "/login", page: () => import("./view/login.tsx").then((m) => m.L), start: true },
         { name: "/track", page: placeholder, start: true },
         { name: "/home", page: placeholder },
         { name: "/register", page: () => import("./view/register") },
       ];`,
    );
    const modules = routeModules(file);
    expect(modules.start).toEqual([
      path.join(dir, "view/login"),
      path.join(dir, "view/placeholder"),
    ]);
    // The placeholder serves two routes yet appears once, in the order of its first use, and
    // "/splash" adds nothing because its page imports no module.
    expect(modules.all).toEqual([
      path.join(dir, "view/login"),
      path.join(dir, "view/placeholder"),
      path.join(dir, "view/register"),
    ]);
    expect(isModule(modules.start, path.join(dir, "view/login.tsx"))).toBe(true);
    expect(isModule(modules.start, path.join(dir, "view/register.tsx"))).toBe(false);
  });

  it("reads the app's own table: the login and tracking screens start the app", () => {
    const { start, all } = routeModules(path.resolve("src/routes.ts"));
    // Sorted, so reordering the table's rows does not fail the test.
    expect(start.map((m) => path.relative("src", m)).sort()).toEqual([
      "view/auth/login_screen",
      "view/tracking/track_screen",
    ]);
    expect(all.length).toBeGreaterThan(start.length);
  });
});
