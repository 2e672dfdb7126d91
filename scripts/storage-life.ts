import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

// `npm run test:storage-life` plays the randomised storage life (e2e/storage-life.e2e.ts) at length:
// a new seed unless STORAGE_LIFE_SEED names one, 300 steps on each of 4 devices unless
// STORAGE_LIFE_STEPS and STORAGE_LIFE_DEVICES say otherwise. The seed is printed first, so a failure
// can be played again.
const env = {
  ...process.env,
  STORAGE_LIFE_SEED: process.env.STORAGE_LIFE_SEED || String(randomInt(1, 1_000_000)),
  STORAGE_LIFE_STEPS: process.env.STORAGE_LIFE_STEPS || '300',
  STORAGE_LIFE_DEVICES: process.env.STORAGE_LIFE_DEVICES || '4',
};
console.log(
  `storage life: STORAGE_LIFE_SEED=${env.STORAGE_LIFE_SEED} STORAGE_LIFE_STEPS=${env.STORAGE_LIFE_STEPS} ` +
    `STORAGE_LIFE_DEVICES=${env.STORAGE_LIFE_DEVICES}`,
);
const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', 'e2e/storage-life.e2e.ts'], {
  env,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
