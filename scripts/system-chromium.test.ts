/*
 * Runs ensureChromium against an invented machine, so no package is installed and the real PATH is
 * not consulted. A Machine gives the starting state, and host turns it into a ChromiumHost that
 * records commands and lets a simulated install change what later lookups find. The cases check
 * the result together with the exact commands run, where an empty list shows that no install was
 * attempted.
 */
import { describe, expect, it } from 'vitest';
import { ensureChromium, missingChromiumMessage, type ChromiumHost } from './system-chromium';

interface Machine {
  env?: Record<string, string>;
  files?: string[];
  path?: Record<string, string>;
  root?: boolean;
  /** What `apt-get install` puts on the PATH; a failing install when null. */
  installs?: Record<string, string> | null;
}

function host(machine: Machine): ChromiumHost & { runs: string[] } {
  // Copied because a simulated install writes into it: several rows share aptGet, and without the
  // copy the chromium installed in one row would be found in the next.
  const path = { ...machine.path };
  const runs: string[] = [];
  return {
    env: machine.env ?? {},
    mayInstall: machine.root ?? false,
    exists: (file) => (machine.files ?? []).includes(file),
    which: (name) => path[name] ?? null,
    run(command, args, env) {
      runs.push(
        `${env.DEBIAN_FRONTEND === 'noninteractive' ? 'DEBIAN_FRONTEND=noninteractive ' : ''}${command} ${args.join(' ')}`,
      );
      // Other commands, such as apt-get update, are recorded and have no further effect.
      if (args[0] !== 'install') return;
      if (machine.installs === null) throw new Error('exit status 100');
      // From here `which` sees the new names: after { chromium: '/usr/bin/chromium' } a lookup of
      // chromium succeeds, after an empty object it still gives null.
      Object.assign(path, machine.installs);
    },
    log: () => {},
    runs,
  };
}

const aptGet = { 'apt-get': '/usr/bin/apt-get' };
const install = [
  'DEBIAN_FRONTEND=noninteractive apt-get update -o DPkg::Lock::Timeout=600',
  'DEBIAN_FRONTEND=noninteractive apt-get install -y -o DPkg::Lock::Timeout=600 chromium fonts-noto-core fonts-noto-cjk',
];

describe("the browser tests' Chromium", () => {
  it.each<[string, Machine, string, string[]]>([
    [
      'CHROMIUM_PATH first',
      { env: { CHROMIUM_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome'], path: { chromium: '/usr/bin/chromium' } },
      '/opt/c/chrome',
      [],
    ],
    [
      'one on the PATH',
      { path: { 'chromium-browser': '/usr/bin/chromium-browser' }, root: true },
      '/usr/bin/chromium-browser',
      [],
    ],
    [
      "Debian's chromium installed as root",
      { path: aptGet, root: true, installs: { chromium: '/usr/bin/chromium' } },
      '/usr/bin/chromium',
      install,
    ],
  ])('finds %s', (_case, machine, found, runs) => {
    const machineHost = host(machine);
    expect(ensureChromium(machineHost)).toBe(found);
    expect(machineHost.runs).toEqual(runs);
  });

  it.each<[string, Machine, string, string[]]>([
    ['a user who may not install packages', { path: aptGet, root: false }, missingChromiumMessage, []],
    ['a machine without apt-get', { root: true }, missingChromiumMessage, []],
    [
      'a CHROMIUM_PATH that points nowhere',
      { env: { CHROMIUM_PATH: '/nowhere' }, path: aptGet, root: true },
      'CHROMIUM_PATH points to a missing file: /nowhere',
      [],
    ],
    [
      'a failed install',
      { path: aptGet, root: true, installs: null },
      `Installing Debian's chromium failed (exit status 100). ${missingChromiumMessage}`,
      install,
    ],
    [
      'an install that puts no Chromium on the PATH',
      { path: aptGet, root: true, installs: {} },
      missingChromiumMessage,
      install,
    ],
  ])('stops with a clear message for %s', (_case, machine, message, runs) => {
    const machineHost = host(machine);
    // With a string, toThrow accepts any message that contains it, so the recorded commands are
    // what separates a refusal before installing from one after it.
    expect(() => ensureChromium(machineHost)).toThrow(message);
    expect(machineHost.runs).toEqual(runs);
  });
});
