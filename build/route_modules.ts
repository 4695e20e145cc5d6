// Reads the route table's source for the modules its screens load, so the build knows which
// chunks are routes and which of them the first screens need (`start: true`).
import { readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

export interface RouteModules {
  /** Every module a route's screen loads, as absolute paths without extension. */
  all: string[];
  /** The modules of the routes marked `start: true`. */
  start: string[];
}

/** The `import("…")` specifiers inside `node`, following local constants such as `placeholder`. */
function importsIn(
  node: ts.Node,
  constants: Map<string, ts.Node>,
  seen = new Set<ts.Node>(),
): string[] {
  if (seen.has(node)) return [];
  seen.add(node);
  const found: string[] = [];
  const visit = (child: ts.Node): void => {
    if (
      ts.isCallExpression(child) &&
      child.expression.kind === ts.SyntaxKind.ImportKeyword &&
      child.arguments[0] &&
      ts.isStringLiteral(child.arguments[0])
    ) {
      found.push(child.arguments[0].text);
    } else if (ts.isIdentifier(child) && constants.has(child.text)) {
      found.push(...importsIn(constants.get(child.text)!, constants, seen));
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return found;
}

/** The route modules of the route table in `file`. */
export function routeModules(file: string): RouteModules {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, "utf8"),
    ts.ScriptTarget.Latest,
    true,
  );
  const constants = new Map<string, ts.Node>();
  const routes: { page: ts.Node; start: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      constants.set(node.name.text, node.initializer);
    }
    if (ts.isObjectLiteralExpression(node)) {
      const property = (name: string) =>
        node.properties.find(
          (p): p is ts.PropertyAssignment =>
            ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name,
        );
      const page = property("page");
      if (property("name") && page) {
        routes.push({
          page: page.initializer,
          start: property("start")?.initializer.kind === ts.SyntaxKind.TrueKeyword,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const resolve = (specifier: string) =>
    path.resolve(path.dirname(file), specifier).replace(/\.[cm]?[jt]sx?$/, "");
  const modulesOf = (list: typeof routes) => [
    ...new Set(list.flatMap((route) => importsIn(route.page, constants).map(resolve))),
  ];
  return { all: modulesOf(routes), start: modulesOf(routes.filter((route) => route.start)) };
}

/** True when the module `id` (a bundler module id) is one of `modules`. */
export function isModule(modules: readonly string[], id: string): boolean {
  const bare = id.split("?")[0]!.replace(/\.[cm]?[jt]sx?$/, "");
  return modules.includes(bare);
}
