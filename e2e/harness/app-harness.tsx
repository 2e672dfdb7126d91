/**
 * Test page that runs the real app with one change: the start route of a fresh profile ("auth")
 * opens a page holding the shell's "remove all data" entry, so the test reaches it in one step.
 * Playwright reads the app's services through `window.appHarness`.
 */
import { useState, type ReactNode } from 'react';
import { appModules } from '../../src/app/composition/app-features';
import { DataCleanerPage } from '../../src/app/data-cleaner/data-cleaner-page';
import { startWebApp } from '../../src/app/composition/web-app';
import { DataKeys } from '../../src/data/data-keys';
import type { FeatureModule } from '../../src/data/feature-module';
import { RemoteClient } from '../../src/data/remote/remote-client';

/** Each mount has its own id, so the test sees when the tree was built again. */
function CleanerEntryPage(): ReactNode {
  const [instance] = useState(() => crypto.randomUUID());
  return (
    <main data-testid="cleaner-entry" data-instance={instance}>
      <DataCleanerPage signedIn={false} />
    </main>
  );
}

/** The app's modules, with the cleaner entry as the page of "auth". */
const modules: FeatureModule[] = appModules.map((module) => ({
  ...module,
  routes: module.routes.map((route) =>
    route.name === 'auth' ? { ...route, load: async () => ({ default: CleanerEntryPage }) } : route,
  ),
}));

const services = startWebApp({ testPage: { modules } });

const harness = {
  async localSettings(): Promise<Record<string, unknown>> {
    return Object.fromEntries(await (await services).current.get(DataKeys.localSettingsStore).readAll());
  },
  async setSetting(key: string, value: string): Promise<void> {
    await (await services).current.get(DataKeys.localSettingsStore).set(key, value);
  },
  /** The Client-id the remote client sends, once it is set up. */
  async clientId(): Promise<string | null> {
    const client = (await services).current.get(RemoteClient);
    await client.httpClient;
    return client.header('Client-id');
  },
};

declare global {
  interface Window {
    appHarness: typeof harness;
  }
}

window.appHarness = harness;
