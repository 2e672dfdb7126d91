/**
 * Test page that runs the real app (its composition root) with one change: the start route of a
 * fresh profile ("auth") opens a page holding the shell's "remove all data" entry, since the
 * settings page that holds it in the product is not built yet. Playwright reads the app's
 * services through `window.appHarness`.
 */
import { useState, type ReactNode } from 'react';
import { DataCleanerPage } from '../../src/app/data-cleaner-page';
import type { AppPage } from '../../src/core/navigation/navigator-view';
import { routePages } from '../../src/app/route-pages';
import { ServiceKeys } from '../../src/app/service-keys';
import { serviceLocator } from '../../src/core/services/service-locator';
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

(routePages as Record<string, AppPage>).auth = CleanerEntryPage;

const harness = {
  async localSettings(): Promise<Record<string, unknown>> {
    return Object.fromEntries(await serviceLocator.get(ServiceKeys.localSettingsStore).readAll());
  },
  async setSetting(key: string, value: string): Promise<void> {
    await serviceLocator.get(ServiceKeys.localSettingsStore).set(key, value);
  },
  /** The Client-id the remote client sends, once it is set up. */
  async clientId(): Promise<string | null> {
    const client = serviceLocator.get(RemoteClient);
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
await import('../../src/main');
