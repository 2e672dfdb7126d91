import { createServer } from 'node:net';
import { startLocalServer, type LocalServer, type LocalServerOptions } from '../local-server/local-server';
import { serverOptionsFromEnv } from '../local-server/server-env';
import { SERVER_BASE_VARIABLE, remoteConfigFrom } from '../src/data/remote/remote-config';
import { buildApp, serveApp, serveAppForDevelopment, type AppServer } from './app-server';

export const DEFAULT_APP_PORT = 5173;

/** A port that another program listens on. */
export class PortBusyError extends Error {
  override readonly name = 'PortBusyError';

  constructor(
    readonly port: number,
    readonly host: string,
    readonly what: string,
    readonly variable: string,
    /** The command that is run again with the other port. */
    readonly command = 'npm start',
  ) {
    super(
      `Port ${port} on ${host} is busy, so ${what} cannot listen there. ` +
        `Choose another port with ${variable}, for example: ${variable}=${port + 1} ${command}`,
    );
  }
}

export interface SveloraOptions {
  /** The app's port; 0 picks a free one. */
  appPort: number;
  appHost: string;
  server: LocalServerOptions;
  /** The server base the app talks to; the started local server's when unset. */
  serverBase?: string;
  /** Where the build goes: dist/ unless given. */
  outDir?: string;
}

export interface Svelora {
  readonly appUrl: string;
  readonly server: LocalServer;
}

/** A start in progress: `ready` once everything listens; `close` stops what has started so far. */
export interface SveloraRun {
  readonly ready: Promise<Svelora>;
  close(): Promise<void>;
}

function wholeNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) > 65_535) throw new Error(`${name} must be a port number, got "${text}"`);
  return Number(text);
}

/**
 * What `npm start` runs, from its environment: PORT (5173) and HOST (127.0.0.1) of the app, the
 * local server's settings (local-server/server-env.ts), VITE_SVELORA_SERVER_BASE for another server
 * than the local one, and SVELORA_OUT_DIR for a build elsewhere than dist/.
 */
export function sveloraOptionsFromEnv(env: Readonly<Record<string, string | undefined>>): SveloraOptions {
  const given = env[SERVER_BASE_VARIABLE]?.trim();
  return {
    appPort: wholeNumber('PORT', env.PORT, DEFAULT_APP_PORT),
    appHost: env.HOST || '127.0.0.1',
    server: serverOptionsFromEnv(env),
    serverBase: given ? remoteConfigFrom({ [SERVER_BASE_VARIABLE]: given }).serverBase : undefined,
    outDir: env.SVELORA_OUT_DIR || undefined,
  };
}

/** The origin of the app served at the host and port ("http://127.0.0.1:5173", "http://[::1]:5173"). */
export function appOriginOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The local server's settings for the app served beside it: the outside sign-ins send the user back
 * to the app's callback page, and the mails' links point to the app (unless LOCAL_SERVER_LINK_ORIGIN
 * names another origin), so that confirmation and recovery are finished in it.
 */
export function serverOptionsForApp(server: LocalServerOptions, appOrigin: string): LocalServerOptions {
  return {
    openId: { appCallbackAddress: `${appOrigin}/oauth-callback.html` },
    ...server,
    account: { ...server.account, linkOrigin: server.account?.linkOrigin ?? appOrigin },
  };
}

function isAddressInUse(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'EADDRINUSE' || (error instanceof Error && /already in use/i.test(error.message));
}

/** Fails with `PortBusyError` when the port is taken; port 0 is always free. */
export async function checkPortFree(
  port: number,
  host: string,
  what: string,
  variable: string,
  command = 'npm start',
): Promise<void> {
  if (port === 0) return;
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', (error) =>
      reject(isAddressInUse(error) ? new PortBusyError(port, host, what, variable, command) : error),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** What the steps of a start are given: `keep` takes a started server's stop; both fail once the run was stopped. */
export interface StartSteps {
  keep(stop: () => Promise<void>): void;
  goOn(): void;
}

/** A start made of steps that start servers one after another; `close` stops them in reverse order. */
export function startInSteps(steps: (run: StartSteps) => Promise<Svelora>): SveloraRun {
  const started: Array<() => Promise<void>> = [];
  let closed = false;
  const close = async () => {
    closed = true;
    while (started.length > 0)
      await started
        .pop()?.()
        .catch(() => undefined);
  };
  const goOn = () => {
    if (closed) throw new Error('Svelora was stopped while it started');
  };
  const keep = (stop: () => Promise<void>) => {
    started.push(stop);
    goOn();
  };
  const ready = steps({ keep, goOn });
  ready.catch(() => close());
  return { ready, close };
}

/**
 * Starts the local server for an app served at the options' address, which is known before the
 * app is served unless its port is picked then (port 0).
 */
export async function startAppLocalServer(options: SveloraOptions, command: string): Promise<LocalServer> {
  try {
    return await startLocalServer(
      options.appPort === 0
        ? options.server
        : serverOptionsForApp(options.server, appOriginOf(options.appHost, options.appPort)),
    );
  } catch (error) {
    throw isAddressInUse(error)
      ? new PortBusyError(
          options.server.port ?? 0,
          options.server.host ?? '127.0.0.1',
          'the local server',
          'LOCAL_SERVER_PORT',
          command,
        )
      : error;
  }
}

/** `error` as a `PortBusyError` of the app's port when it says the port is taken. */
export function appPortBusy(error: unknown, options: SveloraOptions, command: string): unknown {
  return isAddressInUse(error)
    ? new PortBusyError(options.appPort, options.appHost, 'the app', 'PORT', command)
    : error;
}

/**
 * Starts the local server, builds the app against it (or against the given server base) and
 * serves the build, as `npm start` does.
 */
export function startSvelora(options: SveloraOptions): SveloraRun {
  const command = 'npm start';
  return startInSteps(async ({ keep, goOn }) => {
    const server = await startAppLocalServer(options, command);
    keep(() => server.close());
    // Said before the build, not after it.
    await checkPortFree(options.appPort, options.appHost, 'the app', 'PORT', command);
    await buildApp({ outDir: options.outDir, serverBase: options.serverBase ?? server.baseAddress, testPages: false });
    goOn();
    let app: AppServer;
    try {
      app = await serveApp({ port: options.appPort, host: options.appHost, outDir: options.outDir });
    } catch (error) {
      throw appPortBusy(error, options, command);
    }
    keep(() => app.close());
    // A port picked when the app was served: the mails' links learn its address now.
    if (options.appPort === 0 && options.server.account?.linkOrigin === undefined)
      server.account.linkOrigin = new URL(app.url).origin;
    return { appUrl: app.url, server };
  });
}

/**
 * Starts the local server and Vite's development server over the app's sources, talking to it
 * (or to the given server base), as `npm run dev` does. The app's build settings (SVELORA_OUT_DIR)
 * do not apply: nothing is built.
 */
export function startSveloraForDevelopment(options: SveloraOptions): SveloraRun {
  const command = 'npm run dev';
  return startInSteps(async ({ keep }) => {
    const server = await startAppLocalServer(options, command);
    keep(() => server.close());
    // Said before the development server starts scanning the sources, which a close would break off.
    await checkPortFree(options.appPort, options.appHost, 'the app', 'PORT', command);
    let app: AppServer;
    try {
      app = await serveAppForDevelopment({
        port: options.appPort,
        host: options.appHost,
        serverBase: options.serverBase ?? server.baseAddress,
      });
    } catch (error) {
      throw appPortBusy(error, options, command);
    }
    keep(() => app.close());
    if (options.appPort === 0 && options.server.account?.linkOrigin === undefined)
      server.account.linkOrigin = new URL(app.url).origin;
    return { appUrl: app.url, server };
  });
}
