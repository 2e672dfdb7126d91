import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const missingChromiumMessage = "No Chromium found: install Debian's chromium or set CHROMIUM_PATH.";

/** Debian's fonts installed beside chromium so that every language's screens show real letters. */
export const textFontPackages = ['fonts-noto-core', 'fonts-noto-cjk'] as const;

/** What finding and installing the system Chromium needs of the machine. */
export interface ChromiumHost {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether this process may install packages (it runs as root). */
  readonly mayInstall: boolean;
  exists(path: string): boolean;
  /** The program's path on the PATH, or null. */
  which(name: string): string | null;
  /** Runs a command with the output shown; throws when it fails. */
  run(command: string, args: readonly string[], env: Readonly<Record<string, string | undefined>>): void;
  log(line: string): void;
}

export const systemChromiumHost: ChromiumHost = {
  env: process.env,
  mayInstall: process.getuid?.() === 0,
  exists: existsSync,
  which(name) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
    } catch {
      return null; // not on PATH under this name
    }
  },
  run(command, args, env) {
    execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  },
  log: (line) => console.log(line),
};

/** Finds the system Chromium: CHROMIUM_PATH first, then the PATH. Never downloads one. */
export function findChromium(host: ChromiumHost = systemChromiumHost): string {
  const configured = host.env.CHROMIUM_PATH;
  if (configured) {
    if (!host.exists(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = host.which(name);
    if (found) return found;
  }
  throw new Error(missingChromiumMessage);
}

/**
 * The system Chromium, installed first from Debian's packages when none is found and this process
 * may install packages; otherwise the error says what to do.
 */
export function ensureChromium(host: ChromiumHost = systemChromiumHost): string {
  try {
    return findChromium(host);
  } catch (error) {
    const missing = error instanceof Error && error.message === missingChromiumMessage;
    if (!missing || !host.mayInstall || host.which('apt-get') === null) throw error;
  }
  host.log("No Chromium found: installing Debian's chromium for the browser tests");
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  // Another test run on the machine may be installing at the same moment: apt waits for its locks.
  const waitForLocks = ['-o', 'DPkg::Lock::Timeout=600'];
  try {
    host.run('apt-get', ['update', ...waitForLocks], env);
    // Noto covers the scripts the default fonts lack (Devanagari, Thai, Japanese), as phones have.
    host.run('apt-get', ['install', '-y', ...waitForLocks, 'chromium', ...textFontPackages], env);
  } catch (error) {
    throw new Error(
      `Installing Debian's chromium failed (${error instanceof Error ? error.message : String(error)}). ${missingChromiumMessage}`,
    );
  }
  return findChromium(host);
}
