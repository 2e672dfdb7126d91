// A soak of synchronisation: randomised plays on two devices of one user over real HTTP against
// the local server, with lost answers, server errors, dropped connections, delays past the
// time-out, server restarts and device clocks that are off and move, until at least
// SYNC_SOAK_STEPS steps (100,000). Each play ends with runs without faults and counts the fields
// and links that do not hold their latest change (lost) and the changes the server applied twice
// (doubled); both must be 0.
//
// The plays are shared among SYNC_SOAK_PROCESSES child processes (4), each playing
// SYNC_SOAK_LANES at a time (2). SYNC_SEED (a new one each time by default), SYNC_STEPS (steps per
// play, 500), SYNC_CLOCK_JUMPS and SYNC_STEP_MS (see the randomised test) may be set; a failing
// play is named with what replays it.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  addSummary,
  clockJumpsFromEnvironment,
  emptySummary,
  environmentNumber,
  playMany,
  stepGapFromEnvironment,
  type FaultPlaysSummary,
} from '../test-kits/sync-fault-plays';
import { benchSize } from './bench-size';

const seed = environmentNumber('SYNC_SEED', Date.now());
const total = environmentNumber('SYNC_SOAK_STEPS', benchSize(100_000, 100));
const length = Math.max(1, environmentNumber('SYNC_STEPS', benchSize(500, 50)));
const processes = Math.max(1, environmentNumber('SYNC_SOAK_PROCESSES', benchSize(4, 1)));
const lanes = Math.max(1, environmentNumber('SYNC_SOAK_LANES', 2));
const plays = Math.ceil(total / length);
const share = process.env.SYNC_SOAK_SHARE;

/** One share of the plays, in this process; its summary goes to the parent. */
async function playShare(index: number): Promise<void> {
  let done = 0;
  const summary = await playMany({
    seed,
    plays,
    length,
    lanes,
    receiveTimeoutMs: 250,
    stepGapMs: stepGapFromEnvironment(),
    share: { index, of: processes },
    kinds: { restarts: true, clockJumps: clockJumpsFromEnvironment() },
    onPlay: (play, report) => {
      done += 1;
      if (report.problems.length > 0 || done % 10 === 0) {
        console.error(
          `share ${index}, play ${play}: ${report.problems.length === 0 ? 'ok' : `${report.problems.length} problems`} (${done} played)`,
        );
      }
    },
  });
  process.send!(summary);
}

/** Runs every share in a child process of its own and sums them up. */
async function playAll(): Promise<void> {
  const started = performance.now();
  const runner = fileURLToPath(new URL('./run.ts', import.meta.url));
  const summaries = await Promise.all(
    Array.from(
      { length: processes },
      (_, index) =>
        new Promise<FaultPlaysSummary>((done, fail) => {
          let result: FaultPlaysSummary | undefined;
          const child = fork(runner, ['sync-soak'], {
            env: { ...process.env, SYNC_SEED: String(seed), SYNC_SOAK_SHARE: String(index) },
          });
          child.on('message', (message) => {
            result = message as FaultPlaysSummary;
          });
          child.on('error', fail);
          child.on('exit', (code) =>
            result === undefined ? fail(new Error(`share ${index} ended with ${code} and no summary`)) : done(result),
          );
        }),
    ),
  );
  const summary = emptySummary();
  for (const part of summaries) addSummary(summary, part);
  for (const { index, problems } of summary.failures) {
    console.log(
      `play ${index} (again with SYNC_SEED=${seed} SYNC_RUNS=${plays} SYNC_STEPS=${length} SYNC_ONLY=${index} npx vitest run src/data/sync/sync-random-faults.test.ts):`,
    );
    for (const line of problems) console.log(`  ${line}`);
  }
  if (summary.failures.length > 0) process.exitCode = 1;

  console.log(`seed: ${seed}`);
  console.log(`step_gap_ms: ${stepGapFromEnvironment() ?? 1_001}`);
  console.log(`plays: ${summary.plays}`);
  console.log(`seconds: ${((performance.now() - started) / 1_000).toFixed(0)}`);
  console.log(`plays_with_problems: ${summary.failures.length}`);
  console.log(`failed_runs: ${summary.failed}`);
  console.log(`restarts: ${summary.restarts}`);
  console.log(`steps: ${summary.steps}`);
  console.log(`lost: ${summary.lost}`);
  console.log(`doubled: ${summary.doubled}`);
}

if (share === undefined) await playAll();
else await playShare(Number(share));
