/*
 * Checks the composition root against the app's real module list and against small modules made up
 * in the tests. `appServices` gives a test its own services over a new temporary folder and a
 * private locator, and notes them in `made`; `afterEach` empties that list, resetting the services
 * before it deletes their folder. A test then goes through `start`, through `ready` where later
 * parts matter, and on to lookups by key. The tests about resets call `start` a second time and
 * compare object identities, because what separates two generations is which objects they hand
 * out, not what those objects contain.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { ServiceLocator, ServiceToken } from '../../core/services/service-locator';
import { DataKeys } from '../../data/data-keys';
import { EntityRegistry } from '../../data/entity-registry';
import type { EntityStore } from '../../data/entity-store';
import { defineFeature, entityStore, entry, type FeatureModule } from '../../data/feature-module';
import type { Bloc } from '../../core/bloc/bloc';
import { LocalDatabase } from '../../data/local-database';
import { StaticClientPlatformInfo } from '../../data/remote/client-platform-info';
import { RemoteClient } from '../../data/remote/remote-client';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { SyncEngine } from '../../data/sync/sync-engine';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { type HistoryEntry } from '../../progress';
import { historyEntryKind } from '../../progress/history-entry';
import { Course, CourseRepository, TrainingStores, type Training } from '../../training';
import { FaqRepository } from '../../engagement';
import { trainingKind } from '../../training/training';
import { courseKind } from '../../training/course';
import { createAppConfig } from './app-config';
import { appModules, synchronisedEntityKinds } from './app-features';
import { RetiredGenerationError, type AppPlatform, type AppServices } from './app-services';
import { createAppServices } from './create-app-services';
import { nodeAppPlatform } from './testing/node-app-platform';
import { MissingEntityStoreError } from './service-registration';
import { shellModule } from './shell-module';
import { StartFlowKey } from '../../core/services/start-flow';
import { waitForBlocState } from '../../core/bloc/wait-for-bloc-state';
import { PredefinedCourseRemindersBloc, ReminderSchedulerBloc } from '../../reminders';

/** A holder stand-in: the graph only makes and hands it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LaterHolder = Bloc<any, any> & { readonly later: true };
/**
 * The cast goes through `unknown` because the literal has only `later` and `close`; a test that
 * used another `Bloc` member on it would fail at run time.
 */
const laterHolder = () => ({ later: true, close: async () => undefined }) as unknown as LaterHolder;

const config = createAppConfig({ serverOrigin: 'https://svelora.app' });
const made: Array<{ services: AppServices; root: string }> = [];

/**
 * Makes the services but does not start them, so a test can still choose when registration happens
 * or expect it to throw. Tests that leave `modules` out compare the result with `appModules`.
 */
async function appServices(
  modules?: readonly FeatureModule[],
  overrides: Partial<AppPlatform> = {},
): Promise<{ services: AppServices; root: string }> {
  const root = await mkdtemp(join(tmpdir(), 'svelora-app-'));
  const platform = nodeAppPlatform(root, overrides);
  // With a locator per call, two sets of services within one test, as in the registry order test,
  // cannot see each other's registrations.
  const services = createAppServices(platform, config, {
    logger: AppLogger.silent(),
    locator: new ServiceLocator(),
    modules,
  });
  made.push({ services, root });
  return { services, root };
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the items over, so the next test starts with none
  // even if a clean-up step throws.
  for (const { services, root } of made.splice(0)) {
    // A reset that rejects is ignored so that the folder is still deleted. After a test that has
    // already reset, the call returns at once; after a `start` that threw, it still runs, because
    // the flag was set before the failure.
    await services.reset().catch(() => undefined);
    await rm(root, { recursive: true, force: true });
  }
});

describe('the composition root', () => {
  test("registers every service and every module's stores once, each under its key, opening nothing", async () => {
    const { services, root } = await appServices();
    const graph = services.start();
    // The second `start` returns the kept graph before it reaches any registration, so nothing is
    // registered twice.
    expect(services.start()).toBe(graph);
    const { locator } = services;
    for (const module of appModules) {
      for (const store of module.stores) {
        const registered = locator.get(store.key);
        // An alias has to lead to the very same object as the key it stands for, not to a second
        // store of the same kind.
        if (store.aliasOf) expect(registered, String(store.key)).toBe(locator.get(store.aliasOf));
        if (store.kind) expect((registered as EntityStore<never>).kind).toBe(store.kind);
      }
    }
    expect(locator.get(DataKeys.remoteRequests)).toBe(locator.get(RemoteClient));
    expect(locator.get(SettingsRepository)).toBeInstanceOf(SettingsRepository);
    // Checked only after every store has been looked up: making the stores must not create the
    // database file either.
    expect(existsSync(join(root, 'documents', LocalDatabase.fileName))).toBe(false);
  });

  test('the entity registry takes the synchronised kinds in the order the modules list them', async () => {
    const first = defineFeature({
      name: 'first',
      entityKinds: [courseKind],
      stores: [entityStore(TrainingStores.course, courseKind)],
    });
    // The stores are listed in the opposite order to `entityKinds` on purpose. The expected result
    // follows `entityKinds`, with history before training, so the order of the stores has no say
    // in it.
    const second = defineFeature({
      name: 'second',
      entityKinds: [historyEntryKind, trainingKind],
      stores: [
        entityStore(new ServiceToken<EntityStore<Training>>('training'), trainingKind),
        entityStore(new ServiceToken<EntityStore<HistoryEntry>>('history'), historyEntryKind),
      ],
    });
    const orders = [];
    // Swapping the two modules moves whole groups: `first` then `second` gives course, history,
    // training, and the reverse gives history, training, course. The shell module adds no kind to
    // either list.
    for (const modules of [
      [shellModule, first, second],
      [shellModule, second, first],
    ]) {
      const { services } = await appServices(modules);
      services.start();
      orders.push(services.locator.get(EntityRegistry).entityTypes);
    }
    expect(orders).toEqual([
      ['trainingCourse', 'trainingHistory', 'training'],
      ['trainingHistory', 'training', 'trainingCourse'],
    ]);

    const { services } = await appServices();
    services.start();
    expect(services.locator.get(EntityRegistry).entityTypes).toEqual(
      synchronisedEntityKinds.map((kind) => kind.entityType),
    );
    // A kind declared without a store for it must already fail in `start`, rather than at some
    // later lookup or sync.
    const storeless = defineFeature({ name: 'storeless', entityKinds: [courseKind] });
    const { services: broken } = await appServices([shellModule, storeless]);
    expect(() => broken.start()).toThrow(MissingEntityStoreError);
  });

  test('makes each repository at its first lookup, once, over the registered stores the registry synchronises', async () => {
    const { services } = await appServices();
    const graph = services.start();
    // Repositories and services among the later parts are registered only by this call, so the
    // lookups below have to come after it.
    await services.ready();
    for (const module of appModules) {
      // Calling `parts` again here only lists the keys to look up; the objects compared come from
      // the graph's own entries.
      const later = (await module.parts?.())?.services ?? [];
      for (const service of [...module.services, ...later])
        expect(graph.get(service.key), String(service.key)).toBe(graph.get(service.key));
    }
    const course = new Course({
      uid: 'c1',
      created: new Date(Date.UTC(2026, 2, 1)),
      title: 'Mine',
      type: 'custom',
      level: 'low',
    });
    // Saved through the repository, then read through the store and through the registry: the
    // course is found both ways only if all three work over the same store.
    await graph.get(CourseRepository).save(course);
    expect((await graph.get(TrainingStores.course).findByUid('c1'))?.title).toBe('Mine');
    expect((await services.locator.get(EntityRegistry).entry('trainingCourse')?.list())?.map((c) => c.uid)).toEqual([
      'c1',
    ]);
    expect(graph.get(SyncEngine)).toBe(graph.get(SyncEngine));
    // The store can be looked up with `get`, yet it is not among the keys provided to the views;
    // `provides` answers for those alone.
    expect(graph.provides(TrainingStores.course)).toBe(false);
  });

  test('a reset disposes the database; the next start makes a new generation of every object', async () => {
    const { services } = await appServices();
    const graph = services.start();
    const database = services.locator.get(LocalDatabase);
    const client = services.locator.get(RemoteClient);
    await graph.ready();
    const repository = graph.get(CourseRepository);
    await services.reset();
    // The three values show the whole effect of a reset: the old database is disposed, the flag is
    // cleared so that `start` may register again, and the locator has let go of its registrations.
    expect([database.isDisposed, services.isRegistered, services.locator.isRegistered(LocalDatabase)]).toEqual([
      true,
      false,
      false,
    ]);
    const next = services.start();
    expect(next).not.toBe(graph);
    expect(next.secureStorage).not.toBe(graph.secureStorage);
    expect(services.locator.get(LocalDatabase)).not.toBe(database);
    expect(services.locator.get(RemoteClient)).not.toBe(client);
    // The later parts' code is in already: the new generation has them at once.
    expect(next.isReady).toBe(true);
    expect(next.get(CourseRepository)).not.toBe(repository);
  });

  test("a generation ended by a reset keeps handing out its own objects, never the next generation's", async () => {
    const { services } = await appServices();
    const graph = services.start();
    await graph.ready();
    // These lookups must come before the reset. Each one records its object as handed out, and
    // after retirement the graph answers from that record alone; the `database` getter goes
    // through the same `get`.
    const repository = graph.get(CourseRepository);
    const settings = graph.get(SettingsRepository);
    const database = graph.context.database;
    // Its views may be drawn again while the reset disposes (the tree is rebuilt after it).
    const resetting = services.reset();
    // `reset` retires the graph before its first `await`, so these lookups already meet an ended
    // generation although the disposal has not been awaited yet.
    expect([graph.get(CourseRepository), graph.get(SettingsRepository), graph.has(SettingsRepository)]).toEqual([
      repository,
      settings,
      true,
    ]);
    // What its objects looked up when they were made (the database) stays theirs; nothing new is made.
    expect(graph.context.database).toBe(database);
    // This repository was not asked for while the generation was alive, so there is nothing to
    // hand out. Making it now would reach into a locator that is being emptied for the next
    // generation.
    expect(graph.has(FaqRepository)).toBe(false);
    expect(() => graph.get(FaqRepository)).toThrow(RetiredGenerationError);
    expect(() => graph.context.get(FaqRepository)).toThrow(RetiredGenerationError);
    // Resolves although the generation has ended, because `ready` checks whether all parts are in
    // before it checks for retirement. The next test covers a generation that ended without them.
    await expect(graph.ready()).resolves.toBeUndefined();
    await resetting;
    const next = services.start();
    expect(next.get(CourseRepository)).not.toBe(repository);
    expect(graph.get(CourseRepository)).toBe(repository);
    // Looked up after the next generation began, the old objects' database is still their own.
    expect(graph.context.database).toBe(database);
    expect(next.context.database).not.toBe(database);
  });

  test('a generation ended while its later parts load provides none of them, and the next one has them at once', async () => {
    const repositoryKey = new ServiceToken<{ client: RemoteClient }>('later repository');
    // A promise runs its executor at once, so `arrive` holds the real resolver before the module
    // below is made; the empty function only gives the variable a first value.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const later = defineFeature({
      name: 'later',
      parts: async () => {
        await arrived;
        return { services: [entry(repositoryKey, (c) => ({ client: c.get(RemoteClient) }))] };
      },
    });
    const { services } = await appServices([shellModule, later]);
    const graph = services.start();
    // The load is started but not awaited, and it stays open until `arrive` is called. That puts
    // the reset in the middle of it.
    const loading = graph.ready();
    await services.reset();
    arrive();
    await expect(loading).rejects.toThrow(RetiredGenerationError);
    // The first rejection comes from the load that finished too late; this one comes straight from
    // the retirement check, without loading again.
    await expect(graph.ready()).rejects.toThrow(RetiredGenerationError);
    expect(graph.has(repositoryKey)).toBe(false);
    // Its locator is the next generation's: the parts were not registered into it behind its back.
    const next = services.start();
    // The late load was still remembered for its module before it was rejected, so the new graph
    // finds the parts in its constructor and needs no `ready` call.
    expect(next.isReady).toBe(true);
    expect(next.get(repositoryKey).client).toBe(next.get(RemoteClient));
  });

  test("the first generation takes the remote client the page's script made; the next makes its own", async () => {
    const pageClient = new RemoteClient({
      baseAddress: config.apiBaseAddress,
      platformInfo: new StaticClientPlatformInfo({
        version: '1.0.0',
        buildNumber: '1',
        deviceModel: null,
        osRelease: '14',
      }),
      secureStorage: new MemorySecureStorage(),
    });
    // The list gives the client out once and `undefined` after that, so the second generation
    // finds nothing to take.
    const offered = [pageClient];
    const { services } = await appServices(undefined, { launchRemote: { take: () => offered.shift() } });
    services.start();
    expect(services.locator.get(RemoteClient)).toBe(pageClient);
    await services.reset();
    services.start();
    expect(services.locator.get(RemoteClient)).not.toBe(pageClient);
  });

  test("provides a module's later parts only once they are loaded, loading them once and again after a failure", async () => {
    const repositoryKey = new ServiceToken<{ made: number }>('later repository');
    const holderKey = new ServiceToken<LaterHolder>('later holder');
    let loads = 0;
    let failNext = true;
    const later = defineFeature({
      name: 'later',
      parts: async () => {
        loads += 1;
        if (failNext) {
          failNext = false;
          throw new Error('chunk missing');
        }
        // `made` reads the counter when the recipe runs at the first lookup, not when the parts
        // load.
        return { services: [entry(repositoryKey, () => ({ made: loads }))], holders: [entry(holderKey, laterHolder)] };
      },
    });
    const { services } = await appServices([shellModule, later]);
    const graph = services.start();
    expect([graph.isReady, graph.provides(repositoryKey), graph.holderOf(holderKey)]).toEqual([
      false,
      false,
      undefined,
    ]);
    // A failure clears the stored promise; otherwise each later call would get the same rejection
    // back.
    await expect(graph.ready()).rejects.toThrow('chunk missing');
    expect(graph.provides(repositoryKey)).toBe(false);
    // The two calls share one load and the call after them finds the parts in. With the failed
    // attempt that makes two loads, hence the 2 for both `loads` and `made`.
    await Promise.all([graph.ready(), graph.ready()]);
    await graph.ready();
    expect([loads, graph.isReady, graph.get(repositoryKey).made]).toEqual([2, true, 2]);
    expect(graph.holders.map((holder) => holder.key)).toContain(holderKey);
    expect((graph.createHolder(graph.holderOf(holderKey)!) as LaterHolder).later).toBe(true);
  });

  test("gives the modules' application-wide holders in order, a new one for each view that makes it", async () => {
    const { services } = await appServices();
    const graph = services.start();
    await graph.ready();
    const expected = [];
    // A module's later holders follow its own directly, before those of the next module; they are
    // not gathered at the end.
    for (const module of appModules) expected.push(...module.holders, ...((await module.parts?.())?.holders ?? []));
    expect(graph.holders.map((holder) => holder.key)).toEqual(expected.map((holder) => holder.key));
    const [holder] = graph.holders;
    // The graph keeps no holder it makes: each call runs the recipe again, and whoever made the
    // holder has to close it.
    const one = graph.createHolder(holder!);
    const other = graph.createHolder(holder!);
    expect(one).not.toBe(other);
    await Promise.all([one.close(), other.close()]);
  });

  test('the reminder rebuild waits for the start flow and the tutorial, the built-in course check for the start flow', async () => {
    const { services } = await appServices();
    const graph = services.start();
    await graph.ready();
    const scheduler = graph.createHolder(graph.holderOf(ReminderSchedulerBloc)!) as ReminderSchedulerBloc;
    const course = graph.createHolder(graph.holderOf(PredefinedCourseRemindersBloc)!) as PredefinedCourseRemindersBloc;
    const step = () => {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      return { promise, resolve };
    };
    // `finished` and `tutorialIdle` are the answers the test holds back; the two `asked` steps
    // tell it that the question has been put, so it need not guess with a delay.
    const [finished, tutorialIdle, askedFinished, askedIdle] = [step(), step(), step(), step()];
    let finishedAsks = 0;
    graph.get(StartFlowKey).attach({
      whenFinished: () => {
        // The scheduler and the course check each ask once, so at the second question both are
        // known to be waiting.
        if (++finishedAsks === 2) askedFinished.resolve();
        return finished.promise;
      },
      whenTutorialIdle: () => {
        askedIdle.resolve();
        return tutorialIdle.promise;
      },
    });
    scheduler.add({ type: 'ReminderTitleSupplied', titleProvider: () => 'Workout waiting!' });
    // Both wait at the start flow: nothing is built, no course is checked.
    await askedFinished.promise;
    expect([scheduler.state.type, course.state.type]).toEqual(['ReminderScheduleInitial', 'PredefinedCourseSetupIdle']);
    // One answer releases both holders: the course check runs to its end, while the scheduler goes
    // on to ask about the tutorial.
    finished.resolve();
    await waitForBlocState(course, (state) => state.type === 'PredefinedCourseSetupDone', 'PredefinedCourseSetupDone');
    // The rebuild waits on while the tutorial may still show.
    await askedIdle.promise;
    expect(scheduler.state.type).toBe('ReminderScheduleInitial');
    tutorialIdle.resolve();
    await waitForBlocState(scheduler, (state) => state.type === 'ReminderScheduleBuilt', 'ReminderScheduleBuilt');
    // Closed here, before `afterEach` resets the services and disposes the database under them.
    await Promise.all([scheduler.close(), course.close()]);
  });
});
