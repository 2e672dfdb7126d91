// Small list operations that many records and repositories share.

/** The list folded from 0 by adding the value of each element. */
export function sumOf<T>(items: Iterable<T>, valueOf: (item: T) => number): number {
  let sum = 0;
  for (const item of items) sum += valueOf(item);
  return sum;
}

/** A map in insertion order; a repeated key keeps its first position and takes the later value. */
export function mapByKey<T, K, V>(items: Iterable<T>, keyOf: (item: T) => K, valueOf: (item: T) => V): Map<K, V> {
  const map = new Map<K, V>();
  for (const item of items) map.set(keyOf(item), valueOf(item));
  return map;
}

/** The elements' texts joined by ", " (the empty text for an empty list). */
export function joinMapped<T>(items: Iterable<T>, textOf: (item: T) => string): string {
  return Array.from(items, textOf).join(', ');
}

/** SQL placeholders for a list of bound arguments: one "?" per element, joined by ", ". */
export function placeholdersFor(items: readonly unknown[]): string {
  return joinMapped(items, () => '?');
}

/** The elements grouped by key: keys in order of first appearance, each group in input order. */
export function groupByKey<T, K>(items: Iterable<T>, keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}
