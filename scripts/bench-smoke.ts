// `npm run bench:smoke`: every benchmark at its smallest size (BENCH_SIZE=smoke), to see that each
// still runs to its end and prints its figures: a benchmark fails when it exits with an error, runs
// past its time limit, or does not end on figures (its last lines, one `key: value` each). A few run
// side by side (BENCH_SMOKE_WORKERS, 3 unless set); names given as arguments run those alone.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const limitMs = 15 * 60_000;
const workers = Math.max(1, Number(process.env.BENCH_SMOKE_WORKERS ?? 3) || 3);

/** Benchmarks that build the app into the same folder (dist/) run one after the other. */
const sharingDist = ['history-month', 'sqlite-browser'];

/** Whether the output ends on figures: the last non-empty line and those before it are `key: value`. */
export function endsOnFigures(output: string): boolean {
  const lines = output.split('\n').map((line) => line.trimEnd());
  while (lines.length > 0 && lines.at(-1) === '') lines.pop();
  const last = lines.at(-1);
  return last !== undefined && /^[A-Za-z0-9_.]+: \S/.test(last);
}

interface Outcome {
  name: string;
  ms: number;
  problem?: string;
  output: string;
}

function runOne(name: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench/run.ts'), name], {
      cwd: root,
      env: { ...process.env, BENCH_SIZE: 'smoke' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, limitMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      const ms = Date.now() - started;
      const output = `${stdout}${stderr ? `\n[stderr]\n${stderr}` : ''}`;
      const problem = timedOut
        ? `no end after ${limitMs / 60_000} minutes`
        : code !== 0
          ? `exit code ${code}`
          : !endsOnFigures(stdout)
            ? 'its output does not end on `key: value` figures'
            : undefined;
      resolve({ name, ms, problem, output });
    });
  });
}

async function main(): Promise<void> {
  const all = readdirSync(join(root, 'bench'))
    .filter((file) => file.endsWith('.bench.ts'))
    .map((file) => file.slice(0, -'.bench.ts'.length))
    .sort();
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !all.includes(name));
  if (unknown.length > 0) {
    console.error(`Not a benchmark: ${unknown.join(', ')} (one of: ${all.join(', ')})`);
    process.exit(2);
  }
  const names = asked.length > 0 ? asked : all;
  const groups: string[][] = [names.filter((name) => sharingDist.includes(name))];
  for (const name of names) if (!sharingDist.includes(name)) groups.push([name]);
  const queue = groups.filter((group) => group.length > 0);
  const outcomes: Outcome[] = [];
  const started = Date.now();
  const lane = async () => {
    for (let group = queue.shift(); group; group = queue.shift())
      for (const name of group) {
        const outcome = await runOne(name);
        outcomes.push(outcome);
        console.log(`${outcome.problem ? 'FAIL' : 'ok  '} ${name} (${(outcome.ms / 1000).toFixed(1)} s)`);
        if (outcome.problem) console.log(`  ${outcome.problem}; its output:\n${outcome.output.replace(/^/gm, '  | ')}`);
      }
  };
  await Promise.all(Array.from({ length: Math.min(workers, queue.length) }, lane));
  const failed = outcomes.filter((outcome) => outcome.problem);
  console.log(
    `Benchmarks at their smallest size: ${outcomes.length - failed.length} of ${outcomes.length} printed their figures in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  process.exit(failed.length > 0 ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
