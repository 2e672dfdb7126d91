// @vitest-environment happy-dom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, Component, createElement as h, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { silentDevLog } from '../../core/logging/dev-log';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { NodeSqliteDriver } from '../../platform/sqlite/node';
import { Bloc } from '../../core/bloc/bloc';
import { ServiceToken } from '../../core/services/service-locator';
import { LocalDatabase } from '../../data/local-database';
import { createAppConfig } from '../composition/app-config';
import type { AppServices } from '../composition/app-services';
import { createAppServices } from '../composition/create-app-services';
import { nodeAppPlatform } from '../composition/testing/node-app-platform';
import { BootstrapScope } from '../shell/bootstrap-scope';
import { ShellPlatformScope, type ShellPlatform } from '../shell/shell-platform';
import { createDataCleaner } from './data-cleaner-adapter';
import { DataCleanerParticipant, DataCleanerScope, useDataCleanerRegistry } from './data-cleaner-scope';
import { LocalDataCleanupLayer } from './local-data-cleanup-layer';

/** A disk whose deletion of the file fails. */
class FailingDriver extends NodeSqliteDriver {
  override async delete(): Promise<void> {
    throw new Error('disk: delete');
  }
}

class Caught extends Component<{ children?: ReactNode; onError: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }
  override render(): ReactNode {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

let commit: () => void = () => {};
function Page(): ReactNode {
  commit = useDataCleanerRegistry().commit;
  return 'page';
}

let root: DomRoot | undefined;
const made: Array<{ services: AppServices; folder: string }> = [];
afterEach(async () => {
  root?.unmount();
  root = undefined;
  for (const { services, folder } of made.splice(0)) {
    await services.reset().catch(() => undefined);
    await rm(folder, { recursive: true, force: true });
  }
});

describe('LocalDataCleanupLayer', () => {
  test.each([
    // Nothing was taken yet: her app goes on as it was, the failure reported by the cleaner.
    { failing: 'delete' as const, shows: 'page', treeError: undefined },
    // The services are going (a disposal fails): the app cannot go on, and says so rather than look alive.
    { failing: 'dispose' as const, shows: 'failed', treeError: 'disk: close' },
    // A step after the local wipe (the notifications' withdrawal): the services are gone already.
    { failing: 'later step' as const, shows: 'failed', treeError: 'disk: later' },
  ])('a clean-up whose $failing fails leaves the screen showing "$shows"', async ({ failing, shows, treeError }) => {
    const folder = await mkdtemp(join(tmpdir(), 'svelora-cleanup-'));
    const services = createAppServices(
      nodeAppPlatform(folder, failing === 'delete' ? { sqlite: new FailingDriver() } : {}),
      createAppConfig({ serverOrigin: 'https://svelora.app' }),
      { logger: AppLogger.silent() },
    );
    made.push({ services, folder });
    await services.start().get(LocalDatabase).open();
    if (failing === 'dispose') {
      services.locator.registerInstance(
        new ServiceToken<object>('disk'),
        {},
        {
          dispose: () => Promise.reject(new Error('disk: close')),
        },
      );
    }
    const errors: unknown[] = [];
    root = createDomRoot();
    root.render(
      h(Caught, {
        onError: (error: unknown) => errors.push(error),
        children: h(ShellPlatformScope, {
          platform: { devLog: silentDevLog } as ShellPlatform,
          children: h(DataCleanerScope, {
            createCleaner: createDataCleaner,
            report: () => {},
            logFailures: () => {},
            canGoOn: () => services.hasGeneration,
            children: h(BootstrapScope, {
              services,
              children: [
                h(LocalDataCleanupLayer, { key: 'local', children: h(Page) }),
                failing === 'later step'
                  ? h(DataCleanerParticipant, {
                      key: 'later',
                      name: 'later',
                      step: () => Promise.reject(new Error('disk: later')),
                    })
                  : null,
              ],
            }),
          }),
        }),
      }),
    );
    const observer = Bloc.observer;
    const runFailures: string[] = [];
    Bloc.observer = { ...observer, onError: (_holder, error) => runFailures.push((error as Error).message) };
    try {
      await act(async () => commit());
      // The run stops at the failing step and the cleaner reports it.
      await expect
        .poll(() => runFailures)
        .toEqual([`disk: ${{ delete: 'delete', dispose: 'close', 'later step': 'later' }[failing]}`]);
    } finally {
      Bloc.observer = observer;
    }
    await act(async () => Promise.resolve());
    expect(root.container.textContent).toBe(shows);
    expect(errors.map((error) => (error as Error).message)).toEqual(treeError ? [treeError] : []);
  });
});
