// The import graph of the source tree as the TypeScript compiler reads it, every way one module
// names another counted: value imports and exports, type-only ones, `import()` (lazy) and
// `typeof import()` in types, and the circles in it.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** How one module names another. */
export type ImportKind = 'value' | 'type' | 'lazy';

export interface ImportEdge {
  readonly from: string;
  readonly to: string;
  readonly kind: ImportKind;
}

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The module file a relative specifier leads to, or undefined when it names no .ts/.tsx file. */
function resolveModule(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/[?#].*$/, ''));
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return base;
  const stripped = base.replace(/\.js$/, '');
  return [stripped, base].flatMap((b) => extensions.map((e) => b + e)).find((c) => fs.existsSync(c));
}

/** Every import of one module, with its kind. */
export function importsOf(file: string, text = fs.readFileSync(file, 'utf8')): ImportEdge[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const edges: ImportEdge[] = [];
  const add = (specifier: ts.Expression | undefined, edgeKind: ImportKind) => {
    if (!specifier || !ts.isStringLiteralLike(specifier)) return;
    const to = resolveModule(file, specifier.text);
    if (to !== undefined) edges.push({ from: file, to, kind: edgeKind });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      add(node.moduleSpecifier, typeOnly ? 'type' : 'value');
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly ? 'type' : 'value');
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], 'lazy');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, 'type');
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly ? 'type' : 'value');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** The module files under a folder (not .d.ts). */
export function moduleFiles(folder: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) out.push(...moduleFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out.sort();
}

/**
 * The circles of a graph: each strongly connected part of more than one module (or one that
 * imports itself), as the modules of one shortest circle through it, closing on its first, and
 * the size of the part.
 */
export function importCircles(edges: readonly ImportEdge[]): { circle: string[]; modules: number }[] {
  const next = new Map<string, Set<string>>();
  for (const edge of edges) {
    if (!next.has(edge.from)) next.set(edge.from, new Set());
    next.get(edge.from)!.add(edge.to);
    if (!next.has(edge.to)) next.set(edge.to, new Set());
  }
  // Tarjan's strongly connected components, without recursion.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const parts: string[][] = [];
  let counter = 0;
  for (const start of [...next.keys()].sort()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; children: string[] }> = [];
    const open = (node: string) => {
      index.set(node, counter);
      low.set(node, counter++);
      stack.push(node);
      onStack.add(node);
      work.push({ node, children: [...next.get(node)!].sort() });
    };
    open(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const child = top.children.shift();
      if (child !== undefined) {
        if (!index.has(child)) open(child);
        else if (onStack.has(child)) low.set(top.node, Math.min(low.get(top.node)!, index.get(child)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          part.push(member);
        } while (member !== top.node);
        if (part.length > 1 || next.get(top.node)!.has(top.node)) parts.push(part.sort());
      }
    }
  }
  return parts.map((part) => ({ circle: shortestCircle(part, next), modules: part.length }));
}

/** A shortest circle through the first module of a strongly connected part, found breadth first. */
function shortestCircle(part: string[], next: Map<string, Set<string>>): string[] {
  const inside = new Set(part);
  const first = part[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const child of [...next.get(node)!].sort()) {
      if (!inside.has(child)) continue;
      if (child === first) {
        const circle = [first];
        for (let at: string | undefined = node; at !== undefined && at !== first; at = cameFrom.get(at))
          circle.splice(1, 0, at);
        return [...circle, first];
      }
      if (!cameFrom.has(child)) {
        cameFrom.set(child, node);
        queue.push(child);
      }
    }
  }
  return [first, first];
}
