// A soak of synchronisation: randomised plays on two devices of one user over real HTTP against
// the local server, with lost answers, server errors, dropped connections, delays past the
// time-out, server restarts and device clocks that are off and move, until at least
// SYNC_SOAK_STEPS steps (100,000). Each play ends with runs without faults and counts the fields
// and links that do not hold their latest change (lost) and the changes the server applied twice
// (doubled); both must be 0. SYNC_SEED (a new one each time by default), SYNC_STEPS (steps per
// play, 1,000), SYNC_SOAK_LANES (plays at once, 8) and SYNC_CLOCK_JUMPS (see the randomised test)
// may be set; a failing play is named with what replays it.
import { clockJumpsFromEnvironment, environmentNumber, playMany } from '../src/data/sync/testing/sync-fault-plays';

const seed = environmentNumber('SYNC_SEED', Date.now());
const total = environmentNumber('SYNC_SOAK_STEPS', 100_000);
const length = Math.max(1, environmentNumber('SYNC_STEPS', 1_000));
const lanes = environmentNumber('SYNC_SOAK_LANES', 8);
const plays = Math.ceil(total / length);

const started = performance.now();
let done = 0;
const summary = await playMany({
  seed, plays, length, lanes, receiveTimeoutMs: 250, kinds: { restarts: true, clockJumps: clockJumpsFromEnvironment() },
  onPlay: (index, report) => {
    done += 1;
    if (report.problems.length > 0 || done % 10 === 0) {
      console.error(`play ${index}: ${report.problems.length === 0 ? 'ok' : `${report.problems.length} problems`} (${done} of ${plays} done)`);
    }
  },
});
for (const { index, problems } of summary.failures) {
  console.log(`play ${index} (again with SYNC_SEED=${seed} SYNC_RUNS=${plays} SYNC_STEPS=${length} SYNC_ONLY=${index} npx vitest run src/data/sync/sync-random-faults.test.ts):`);
  for (const line of problems) console.log(`  ${line}`);
}
if (summary.lost > 0 || summary.doubled > 0 || summary.failed > 0) process.exitCode = 1;

console.log(`seed: ${seed}`);
console.log(`plays: ${summary.plays}`);
console.log(`seconds: ${((performance.now() - started) / 1_000).toFixed(0)}`);
console.log(`failed_runs: ${summary.failed}`);
console.log(`restarts: ${summary.restarts}`);
console.log(`steps: ${summary.steps}`);
console.log(`lost: ${summary.lost}`);
console.log(`doubled: ${summary.doubled}`);
