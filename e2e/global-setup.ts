import type { TestProject } from 'vitest/node';
import { buildApp, serveApp, type AppServer } from '../scripts/app-server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

let server: AppServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  await buildApp();
  server = await serveApp({ port: 0 });
  project.provide('appUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
