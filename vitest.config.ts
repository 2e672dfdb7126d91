import { configDefaults, defineConfig } from 'vitest/config';

/**
 * Files the unit tests read from disk rather than import (style sheets, pictures, the rest sound,
 * JSON such as the catalogue digest and the mended texts, schema snapshots, the server's pages):
 * `--changed` follows imports only, so a change to one of these runs every test.
 */
export const readFromDiskKinds = ['json', 'jsonc', 'css', 'svg', 'png', 'mp3', 'html', 'txt'];

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'contract/**/*.test.ts',
      'local-server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tools/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
    // Set-ups that load every catalogue table take longer than the default on a loaded machine.
    hookTimeout: 60_000,
    forceRerunTriggers: [...configDefaults.forceRerunTriggers, `**/*.{${readFromDiskKinds.join(',')}}`],
  },
});
