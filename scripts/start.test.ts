/*
 * Spawns the real npm commands as child processes and judges them from outside: by their output,
 * their exit code and whether their addresses answer over HTTP. The tests share one build
 * directory, made once and removed at the end, and the variables `child` and `held`, which the
 * hook after each test uses to clear up whatever a failed test left. Since `child` holds only the
 * latest process, a test that starts two must wait for the first to exit before it starts the
 * second.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

// `npm start` and `npm run dev` as a user runs them, in this worktree, with their own ports and an
// in-memory server database.
const root = resolve(import.meta.dirname, '..');
let outDir: string;
let child: ChildProcess | undefined;
let held: Server | undefined;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'svelora-start-'));
});

afterEach(async () => {
  // What a failed test left running goes with its process group.
  if (child?.pid !== undefined) {
    try {
      // The negative pid addresses the whole process group, which the child leads because it was
      // spawned detached. Killing npm alone could leave the processes below it running and holding
      // their ports. The call throws when the group no longer exists, which is the usual case
      // after a passed test.
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // the group has ended
    }
  }
  child = undefined;
  await new Promise<void>((done) => (held ? held.close(() => done()) : done()));
  held = undefined;
});

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

interface Started {
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts the command and returns at once; callers wait on the output or on `exited`. The caller's
 * variables are spread last, so they win over both the inherited environment and the defaults set
 * here. Standard output and error are gathered into one text.
 */
function npmRun(command: 'start' | 'dev', env: Record<string, string>): Started {
  let output = '';
  const process_ = spawn('npm', command === 'start' ? ['start'] : ['run', 'dev'], {
    cwd: root,
    env: { ...process.env, LOCAL_SERVER_DB: ':memory:', SVELORA_OUT_DIR: outDir, VITE_SVELORA_SERVER_BASE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child = process_;
  process_.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  process_.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  // The code is null when a signal ended the process, so an expected 0 also shows that the command
  // handled SIGTERM and exited by itself.
  const exited = new Promise<number | null>((done) => process_.once('exit', (code) => done(code)));
  return { output: () => output, exited };
}

/**
 * A free port below the ephemeral range, so that no server of a test running beside this one
 * (they listen on port 0) can be given the same port between this check and npm start's listen.
 */
async function freePort(): Promise<number> {
  for (;;) {
    // Candidates run from 20000 to 29999; one that is taken raises an error on listen and the loop
    // draws another.
    const candidate = 20_000 + Math.floor(Math.random() * 10_000);
    const server = createServer();
    const free = await new Promise<boolean>((done) => {
      server.once('error', () => done(false));
      server.listen(candidate, '127.0.0.1', () => done(true));
    });
    if (free) {
      // The probe must be fully closed before the port is handed out, or the spawned server would
      // find it busy.
      await new Promise<void>((done) => server.close(() => done()));
      return candidate;
    }
  }
}

/**
 * Any HTTP response counts, an error status too. Only a request that fails or takes longer than
 * two seconds gives false.
 */
async function answers(address: string): Promise<boolean> {
  try {
    await fetch(address, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  // The check runs before the deadline is looked at, so it is made at least once, and a check in
  // progress is never cut short: the wait can exceed `ms` by the length of one check.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 100));
  }
}

const npmStart = (env: Record<string, string>) => npmRun('start', env);

describe('npm start and npm run dev', () => {
  it.each([
    ['start', "the app's", 'PORT', 'the app'],
    ['start', "the local server's", 'LOCAL_SERVER_PORT', 'the local server'],
    ['dev', "the app's", 'PORT', 'the app'],
    ['dev', "the local server's", 'LOCAL_SERVER_PORT', 'the local server'],
  ] as const)(
    'npm %s says which port is busy when %s is, and how to choose another',
    async (command, _which, variable, what) => {
      held = createServer();
      await new Promise<void>((done) => held?.listen(0, '127.0.0.1', () => done()));
      const { port } = held.address() as { port: number };
      // The computed key replaces one of the two zeros, so only the port under test collides while
      // the other is picked freely. If the held port is 40123 and the variable is PORT, the
      // command gets PORT=40123 and must suggest PORT=40124.
      const start = npmRun(command, { PORT: '0', LOCAL_SERVER_PORT: '0', [variable]: String(port) });
      expect(await start.exited).toBe(1);
      expect(start.output()).toContain(
        `Svelora cannot start: Port ${port} on 127.0.0.1 is busy, so ${what} cannot listen there. ` +
          `Choose another port with ${variable}, for example: ${variable}=${port + 1} ${command === 'start' ? 'npm start' : 'npm run dev'}`,
      );
      // No line may look like a stack frame: a busy port is reported by its message alone, while
      // other errors are printed whole.
      expect(start.output()).not.toMatch(/^\s+at /m);
    },
  );

  it('stops the servers it started on SIGTERM, while it builds and once it serves', async () => {
    const serverPort = await freePort();
    const serverBase = `http://127.0.0.1:${serverPort}/api/v1/clientSettings`;
    const building = npmStart({ PORT: '0', LOCAL_SERVER_PORT: String(serverPort) });
    // npm start brings up the local server before it builds the app, so its first answer marks a
    // moment when the app is not yet served.
    await until(() => answers(serverBase), 30_000);
    child?.kill('SIGTERM');
    expect(await building.exited).toBe(0);
    expect(await answers(serverBase)).toBe(false);

    // Taking the same port again also requires that the stopped run has released it.
    const serving = npmStart({ PORT: '0', LOCAL_SERVER_PORT: String(serverPort) });
    // This line is printed after the app's own, so the app's address is already in the output when
    // it is read below.
    await until(() => serving.output().includes('Local server listens at'), 120_000);
    const appUrl = /Svelora is served at (\S+)/.exec(serving.output())?.[1] ?? '';
    expect(await answers(appUrl)).toBe(true);
    expect(await answers(serverBase)).toBe(true);
    child?.kill('SIGTERM');
    expect(await serving.exited).toBe(0);
    expect([await answers(appUrl), await answers(serverBase)]).toEqual([false, false]);
  }, 180_000);

  it('npm run dev serves the sources against the local server it started, and stops both on SIGTERM', async () => {
    const serverPort = await freePort();
    const serverBase = `http://127.0.0.1:${serverPort}/api/`;
    const dev = npmRun('dev', { PORT: '0', LOCAL_SERVER_PORT: String(serverPort) });
    await until(() => dev.output().includes('Local server listens at'), 60_000);
    expect(dev.output()).toContain(`Local server listens at ${serverBase}`);
    const appUrl = /Svelora \(development, hot reload\) is served at (\S+)/.exec(dev.output())?.[1] ?? '';
    // The page comes with the development client that reloads it, and the app's modules are
    // given the started server's address.
    const page = await (await fetch(appUrl)).text();
    expect(page).toContain('/@vite/client');
    const module = await (await fetch(new URL('src/app/composition/web-app.tsx', appUrl))).text();
    expect(module).toContain(serverBase);
    child?.kill('SIGTERM');
    expect(await dev.exited).toBe(0);
    expect([await answers(appUrl), await answers(`${serverBase}v1/clientSettings`)]).toEqual([false, false]);
  }, 120_000);
});
