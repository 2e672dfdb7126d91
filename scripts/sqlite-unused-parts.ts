/**
 * Leaves the parts of the SQLite library that the app never calls out of the database worker's
 * build. The library is one module whose parts each register themselves as an initializer
 * (`sqlite3ApiBootstrap.initializers.push(function (sqlite3) { ... })`); the app needs the object
 * API, the VFS helpers and the SAH-pool VFS, and none of the others. Each part to leave out is
 * named by a marker: a name it declares at its top or a member it sets on the library object
 * (`sqlite3.NAME = ...`). Its function's body is emptied, so it still registers but defines
 * nothing. A marker that is not found, or is found in more than one part, fails the build: a
 * library update must neither ship the parts again unnoticed nor lose a part the app needs.
 */
import type { Plugin } from 'vite';

/** The library's parts the app does not use, by their marker. */
export const unusedSqliteParts: Readonly<Record<string, string>> = {
  initWorker1API: 'the Worker1 message API (the app posts its own messages to its worker)',
  vtab: 'the helpers for virtual tables written in JavaScript',
  kvvfs: 'the key/value VFS over localStorage and sessionStorage',
  opfs: 'the shared part of the "opfs" VFSes, with their async proxy worker',
  installOpfsVfs: 'the "opfs" VFS',
  installOpfsWlVfs: 'the "opfs-wl" VFS',
};

/** The part of an ESTree node this plugin reads. */
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

type Parse = (code: string) => unknown;

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

function* nodesOf(root: unknown): Generator<Node> {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      stack.push(...value);
    } else if (isNode(value)) {
      yield value;
      for (const [key, child] of Object.entries(value))
        if (key !== 'type' && typeof child === 'object') stack.push(child);
    }
  }
}

const identifierName = (node: unknown): string | undefined =>
  isNode(node) && node.type === 'Identifier' ? (node.name as string) : undefined;

/** The name a member expression reads (`a.name` or `a["name"]`). */
function memberName(node: Node): string | undefined {
  const property = node.property;
  if (node.computed !== true) return identifierName(property);
  return isNode(property) && property.type === 'Literal' && typeof property.value === 'string'
    ? property.value
    : undefined;
}

/** One registered part: its function and the names that mark it. */
interface Initializer {
  body: Node;
  markers: Set<string>;
}

/** `sqlite3ApiBootstrap.initializers.push(function (sqlite3) { ... })`, with a block body. */
function initializerOf(node: Node): Initializer | undefined {
  if (node.type !== 'CallExpression') return undefined;
  const callee = node.callee;
  if (!isNode(callee) || callee.type !== 'MemberExpression' || memberName(callee) !== 'push') return undefined;
  const list = callee.object;
  if (!isNode(list) || list.type !== 'MemberExpression' || memberName(list) !== 'initializers') return undefined;
  if (identifierName(list.object) !== 'sqlite3ApiBootstrap') return undefined;
  const [part] = node.arguments as unknown[];
  if (!isNode(part) || (part.type !== 'FunctionExpression' && part.type !== 'ArrowFunctionExpression'))
    return undefined;
  const body = part.body;
  if (!isNode(body) || body.type !== 'BlockStatement') return undefined;
  const library = identifierName((part.params as unknown[])[0]);
  const markers = new Set<string>();
  for (const statement of body.body as Node[]) {
    if (statement.type === 'FunctionDeclaration') {
      const name = identifierName(statement.id);
      if (name) markers.add(name);
    } else if (statement.type === 'VariableDeclaration') {
      for (const declaration of statement.declarations as Node[]) {
        const name = identifierName(declaration.id);
        if (name) markers.add(name);
      }
    }
  }
  if (library) {
    for (const inner of nodesOf(body)) {
      if (inner.type !== 'AssignmentExpression' || !isNode(inner.left) || inner.left.type !== 'MemberExpression')
        continue;
      const name = identifierName(inner.left.object) === library ? memberName(inner.left) : undefined;
      if (name) markers.add(name);
    }
  }
  return { body, markers };
}

/**
 * The module's code with the bodies of the parts named by `markers` emptied; null when the module
 * registers no parts at all. Throws when a marker marks no part or more than one.
 */
export function emptyUnusedParts(code: string, parse: Parse, markers: readonly string[]): string | null {
  const initializers: Initializer[] = [];
  for (const node of nodesOf(parse(code))) {
    const initializer = initializerOf(node);
    if (initializer) initializers.push(initializer);
  }
  if (initializers.length === 0) return null;
  const emptied = new Set<Node>();
  const problems: string[] = [];
  for (const marker of markers) {
    const marked = initializers.filter((initializer) => initializer.markers.has(marker));
    if (marked.length !== 1) {
      problems.push(
        `"${marker}" is ${marked.length === 0 ? 'not found in any part' : `found in ${marked.length} parts`}`,
      );
      continue;
    }
    emptied.add((marked[0] as Initializer).body);
  }
  if (problems.length > 0) {
    throw new Error(
      `The SQLite library's parts to leave out no longer match it: ${problems.join('; ')}. ` +
        'Check which parts the app needs after the library update and name them anew in scripts/sqlite-unused-parts.ts.',
    );
  }
  let result = '';
  let at = 0;
  for (const body of [...emptied].sort((a, b) => a.start - b.start)) {
    result += `${code.slice(at, body.start)}{}`;
    at = body.end;
  }
  return result + code.slice(at);
}

const libraryFile = /[\\/]node_modules[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/][^\\/]+\.m?js$/;

/**
 * The build step for the worker's bundles. A bundle that takes the library but in which no module
 * registered its parts fails too: the library's shape changed under the plugin.
 */
export function sqliteUnusedParts(markers: readonly string[] = Object.keys(unusedSqliteParts)): Plugin {
  let trimmed = false;
  return {
    name: 'svelora-sqlite-unused-parts',
    apply: 'build',
    transform: {
      filter: { id: libraryFile },
      handler(code) {
        const result = emptyUnusedParts(code, (text) => this.parse(text), markers);
        if (result === null) return null;
        trimmed = true;
        return { code: result, map: null };
      },
    },
    buildEnd(error) {
      if (error || trimmed) return;
      if ([...this.getModuleIds()].some((id) => libraryFile.test(id))) {
        this.error('The SQLite library was bundled, but none of its modules registers its parts as the build expects.');
      }
    },
  };
}
