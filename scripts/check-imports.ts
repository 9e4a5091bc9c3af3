// Fails when modules of src/ import each other in a circle (a lazy import() counts: a page that
// reaches another through one still loads in a loop), or when a page folder of src/screens/ imports
// another page folder's files: pages reach each other only through the route table.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

export interface ImportEdge {
  from: string;
  to: string;
  /** Erased from the built code (`import type`, `export type`): no part of a circle at run time. */
  typeOnly: boolean;
  dynamic: boolean;
}

export interface ImportProblems {
  /** Each a list of files, the first repeated at the end. */
  circles: string[][];
  /** "from -> to" for each import from one page folder into another. */
  crossings: string[];
}

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The imports of one source file, with their specifiers as written. */
export function importsOf(fileName: string, text: string): { specifier: string; typeOnly: boolean; dynamic: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; typeOnly: boolean; dynamic: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const allNamedTypes = !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      const typeOnly = !!clause && (clause.isTypeOnly || (!clause.name && allNamedTypes));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly, dynamic: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const allTypes = !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly || allTypes, dynamic: false });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push({ specifier: arg.text, typeOnly: false, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a relative specifier names, among `files`; null for packages and files outside them. */
export function resolveSpecifier(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  if (!specifier.startsWith(".")) return null;
  const bare = specifier.replace(/\?.*$/, "");
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), bare));
  if (files.has(base)) return base;
  for (const ext of EXTENSIONS) if (files.has(base + ext)) return base + ext;
  return null;
}

/** The page folder of a file under src/screens/ ("home", "shop"), "" for the files beside the folders, null elsewhere. */
export function pageFolderOf(file: string): string | null {
  const match = /^src\/screens\/(.+)$/.exec(file);
  if (!match) return null;
  const parts = match[1].split("/");
  return parts.length > 1 ? parts[0] : "";
}

export function findImportProblems(sources: ReadonlyMap<string, string>): ImportProblems {
  const files = new Set(sources.keys());
  const edges: ImportEdge[] = [];
  for (const [file, text] of sources) {
    for (const imp of importsOf(file, text)) {
      const to = resolveSpecifier(file, imp.specifier, files);
      if (to) edges.push({ from: file, to, typeOnly: imp.typeOnly, dynamic: imp.dynamic });
    }
  }

  const crossings: string[] = [];
  for (const edge of edges) {
    const a = pageFolderOf(edge.from);
    const b = pageFolderOf(edge.to);
    if (a !== null && b !== null && a !== b) crossings.push(`${edge.from} -> ${edge.to}`);
  }

  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly) continue;
    const list = next.get(edge.from) ?? [];
    if (!list.includes(edge.to)) list.push(edge.to);
    next.set(edge.from, list);
  }
  return { circles: stronglyConnected([...files].sort(), next).map((group) => circleThrough(group, next)), crossings: [...new Set(crossings)].sort() };
}

/** Tarjan's groups of files that reach each other (a file importing itself is a group of one). */
function stronglyConnected(nodes: string[], next: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (next.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of nodes) if (!index.has(v)) connect(v);
  return groups;
}

/** One concrete circle inside a group, shortest from its first file, to name in the message. */
function circleThrough(group: string[], next: Map<string, string[]>): string[] {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of next.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const pathBack = [v];
        while (pathBack[0] !== start) pathBack.unshift(cameFrom.get(pathBack[0])!);
        return [...pathBack, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

function sourcesUnder(root: string, dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const name of readdirSync(path.join(root, dir))) {
    const rel = path.posix.join(dir, name);
    const full = path.join(root, rel);
    if (statSync(full).isDirectory()) sourcesUnder(root, rel, into);
    else if (/\.tsx?$/.test(name)) into.set(rel, readFileSync(full, "utf8"));
  }
  return into;
}

function main(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const { circles, crossings } = findImportProblems(sourcesUnder(root, "src"));
  for (const circle of circles) console.error(`import circle: ${circle.join(" -> ")}`);
  for (const crossing of crossings) console.error(`page folder imports another page folder: ${crossing}`);
  if (circles.length > 0 || crossings.length > 0) {
    console.error(`${circles.length} circle(s), ${crossings.length} crossing(s) between page folders; pages open each other through the route table.`);
    process.exit(1);
  }
  console.log("imports: no circles, no page folder imports another");
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
