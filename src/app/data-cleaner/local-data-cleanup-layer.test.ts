// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { silentDevLog } from '../../core/logging/dev-log';
import { NodeSqliteDriver } from '../../platform/sqlite/node';
import { Bloc } from '../../core/bloc/bloc';
import { ServiceToken } from '../../core/services/service-locator';
import { LocalDatabase } from '../../data/local-database';
import { BootstrapScope } from '../shell/bootstrap-scope';
import { appTreeKit, Caught } from '../shell/testing/app-tree-kit';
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

let commit: () => void = () => {};
function Page(): ReactNode {
  commit = useDataCleanerRegistry().commit;
  return 'page';
}

const kit = appTreeKit();
afterEach(() => kit.cleanUp());

describe('LocalDataCleanupLayer', () => {
  test.each([
    // Nothing was taken yet: her app goes on as it was, the failure reported by the cleaner.
    { failing: 'delete' as const, shows: 'page', treeError: undefined },
    // The services are going (a disposal fails): the app cannot go on, and says so rather than look alive.
    { failing: 'dispose' as const, shows: 'failed', treeError: 'disk: close' },
    // A step after the local wipe (the notifications' withdrawal): the services are gone already.
    { failing: 'later step' as const, shows: 'failed', treeError: 'disk: later' },
  ])('a clean-up whose $failing fails leaves the screen showing "$shows"', async ({ failing, shows, treeError }) => {
    const services = await kit.services(failing === 'delete' ? { sqlite: new FailingDriver() } : {});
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
    const root = kit.root();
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
    // Her app going on as it was: its database file opens and reads as before.
    if (failing === 'delete') expect((await services.current.get(LocalDatabase).open()).isOpen).toBe(true);
  });
});
