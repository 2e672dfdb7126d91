// Prints the import circles of src/, contract/, local-server/ and test-kits/, counting type-only and
// lazy imports: `npm run circles`. Each circle is one strongly connected group of modules, shown as
// one shortest circle through it with the kind of each arrow; then the pairs of folders (a layer of
// src/, local-server/, test-kits/) whose code imports each other, each arrow with the imports that
// make it. A test is no folder's code: nothing imports it, so its imports make no pair. Exits with
// status 1 when there is a circle or a pair (`npm run lint` runs it).
import path from 'node:path';
import { importCircles, importsOf, moduleFiles, type ImportEdge } from './import-graph';

const root = path.resolve(process.argv[2] ?? '.');
const edges: ImportEdge[] = ['src', 'contract', 'local-server', 'test-kits'].flatMap((folder) =>
  moduleFiles(path.join(root, folder)).flatMap((file) => importsOf(file)),
);
const name = (file: string) => path.relative(root, file);
const kindOf = new Map(edges.map((edge) => [`${edge.from}\0${edge.to}`, edge.kind]));

const circles = importCircles(edges);
for (const { circle, modules } of circles) {
  const steps = circle.slice(1).map((to, i) => `${kindOf.get(`${circle[i]}\0${to}`)}> ${name(to)}`);
  const more = modules > circle.length - 1 ? ` (${modules} modules in all)` : '';
  console.log(`- ${name(circle[0]!)} ${steps.join(' ')}${more}`);
}
console.log(`circles: ${circles.length}`);

/** The folder a module counts in: its layer of src/ (a file directly in src/ is the app's), or its top folder. */
const folderOf = (file: string) => {
  const [top, second] = name(file).split(path.sep);
  return top === 'src' && second !== undefined && !/\.tsx?$/.test(second) ? `src/${second}` : top!;
};
const across = new Map<string, ImportEdge[]>();
const isTest = (file: string) => /\.test\.tsx?$/.test(file);
for (const edge of edges) {
  if (isTest(edge.from)) continue;
  const key = `${folderOf(edge.from)} -> ${folderOf(edge.to)}`;
  if (folderOf(edge.from) !== folderOf(edge.to)) across.set(key, [...(across.get(key) ?? []), edge]);
}
let pairs = 0;
for (const [key, forth] of [...across].sort()) {
  const [from, to] = key.split(' -> ') as [string, string];
  const back = across.get(`${to} -> ${from}`);
  if (back === undefined || from > to) continue;
  pairs += 1;
  // The arrow with fewer imports is most likely the one against the grain: its imports are listed.
  const [fewer, more] = back.length < forth.length ? [back, forth] : [forth, back];
  console.log(`- ${folderOf(more[0]!.from)} -> ${folderOf(more[0]!.to)}: ${more.length} imports; back:`);
  for (const edge of fewer) console.log(`    ${name(edge.from)} ${edge.kind}> ${name(edge.to)}`);
}
console.log(`folders importing each other: ${pairs}`);
if (circles.length > 0 || pairs > 0) process.exitCode = 1;
