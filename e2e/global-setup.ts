import type { TestProject } from 'vitest/node';
import { buildApp, serveApp, type AppServer } from '../scripts/app-server';
import { ensureChromium } from '../scripts/system-chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

let server: AppServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  // A fresh machine gets Debian's chromium here, so `npm ci && npm test` needs no step of its own.
  ensureChromium();
  await buildApp();
  server = await serveApp({ port: 0 });
  project.provide('appUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
