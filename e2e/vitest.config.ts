import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * How many test files run side by side: SVELORA_E2E_WORKERS when set, else half the machine's
 * cores (each file drives a browser beside its own server), and never fewer than two.
 */
export function e2eWorkers(env: Readonly<Record<string, string | undefined>>, cores: number): number {
  const given = env.SVELORA_E2E_WORKERS?.trim();
  if (given) {
    if (!/^[1-9]\d*$/.test(given))
      throw new Error(`SVELORA_E2E_WORKERS must be a whole number above 0, got "${given}"`);
    return Number(given);
  }
  return Math.max(2, Math.floor(cores / 2));
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // Each file launches its own browser and starts its own local server on a free port.
    fileParallelism: true,
    maxWorkers: e2eWorkers(process.env, availableParallelism()),
    // A wait on the page's state gets the time a busy machine needs (the default is one second).
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
