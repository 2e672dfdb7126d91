import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// `npm run bench -- NAME` runs bench/NAME.bench.ts; each prints its figures last, one `key: value` a line.
const here = dirname(fileURLToPath(import.meta.url));
const available = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.slice(0, -'.bench.ts'.length));
const name = process.argv[2];
if (!name || !available.includes(name)) {
  console.error(`usage: npm run bench -- NAME (one of: ${available.join(', ') || 'none yet'})`);
  process.exit(2);
}
await import(join(here, `${name}.bench.ts`));
