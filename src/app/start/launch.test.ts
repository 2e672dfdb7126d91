/*
 * Follows a launch from its timing marks through the ready state to the first route, over
 * in-memory settings and a fake clock. The fixture joins one settings store, timeline and start
 * route to an AppBloc, so a test can see the same launch in the emitted states, the stored values,
 * the marks and the log. The launch begins when the bloc is made, without an event, and settled()
 * waits for its work to end. The start route and the route choice are also tested on their own.
 */
import { describe, expect, test } from 'vitest';
import { StorageFullError } from '../../platform/sqlite/sqlite';
import type { StoredValue } from '../../core/values/stored-value';
import { FakeClock } from '../../platform/clock/memory';
import { AppLogger } from '../../core/logging/app-logger';
import { Bloc } from '../../core/bloc/bloc';
import { AppBloc, type AppState } from './app-bloc';
import { LaunchTimeline, secondsText } from './launch-timeline';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { StartRouteBloc, startRouteStates, type StartRouteEvent, type StartRouteState } from './start-route-bloc';
import { chooseStartRoute } from './start-route';
import { createAppConfig } from '../composition/app-config';
import { MemorySettingsStore } from '../../data/settings/testing/memory-settings-store';

describe('LaunchTimeline', () => {
  // Fractions of a millisecond are cut, not rounded: 999.9 becomes 999 and reads 0.999, where
  // rounding would give 1.0. A whole number of seconds gets its digit added, so 1000 gives "1" and
  // then "1.0".
  test.each([
    [0, '0.0'],
    [250, '0.25'],
    [1500, '1.5'],
    [12003, '12.003'],
    [1000, '1.0'],
    [999.9, '0.999'],
  ])('%d ms reads %s', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });

  test('marks carry the time since the previous and the first mark', async () => {
    const clock = new FakeClock();
    const timeline = new LaunchTimeline(clock);
    timeline.mark('run');
    await clock.advance(250);
    timeline.mark('Build App');
    await clock.advance(1500);
    timeline.mark('App ready');
    // The first figure counts from the mark before, the second from the making of the timeline:
    // the last mark comes 1500 ms after "Build App" and 250 + 1500 = 1750 ms after the start.
    expect(timeline.marks).toEqual([
      '[launch] run [0.0/0.0 s]',
      '[launch] Build App [0.25/0.25 s]',
      '[launch] App ready [1.5/1.75 s]',
    ]);
  });

  test('tells a waiter of a moment once it is marked, and at once when it was', async () => {
    const timeline = new LaunchTimeline(new FakeClock());
    const seen: string[] = [];
    void timeline.whenMarked('App ready').then(() => seen.push('first'));
    void timeline.whenMarked('App ready').then(() => seen.push('second'));
    timeline.mark('run');
    // One microtask turn is enough for a wrongly released waiter to show up in the list.
    await Promise.resolve();
    expect(seen).toEqual([]);
    timeline.mark('App ready');
    // The moment is already reached, so this promise is resolved from the start; its continuation
    // still queues behind the two earlier waiters, which have therefore both run by the next line.
    await timeline.whenMarked('App ready');
    expect(seen).toEqual(['first', 'second']);
  });
});

/**
 * What a test may change before it makes the bloc (store, rows) and what it reads afterwards
 * (marks, log lines, SQL).
 */
interface Fixture {
  store: MemorySettingsStore;
  clock: FakeClock;
  timeline: LaunchTimeline;
  logged: string[];
  courses: { table: string; rows: unknown[]; sql: string[]; rawQuery(sql: string): Promise<unknown[]> };
  trainings: { rows: unknown[]; queryRows(c: { where?: string }): Promise<unknown[]> };
  startRoute: StartRouteBloc;
  bloc(remoteSettings?: { get(): Promise<{ faqVersion: number }> }): AppBloc<{ faqVersion: number }>;
}

/**
 * Preloads the store with the given values; with none it is a first launch. The bloc is handed out
 * as a function because making it starts the launch: replaced store methods and added rows have to
 * be in place before the call.
 */
function fixture(initial: Record<string, StoredValue> = {}): Fixture {
  const store = new MemorySettingsStore(initial);
  const settings = new SettingsRepository(store);
  const clock = new FakeClock(Date.UTC(2026, 2, 1, 8, 0, 0));
  const timeline = new LaunchTimeline(clock);
  const logged: string[] = [];
  const courses = {
    table: 'training_course',
    rows: [] as unknown[],
    sql: [] as string[],
    // Reads its rows through `this`, as the trainings fake does, so both must be called as methods
    // of their objects.
    async rawQuery(sql: string) {
      this.sql.push(sql);
      return this.rows;
    },
  };
  const trainings = {
    rows: [] as unknown[],
    async queryRows(clauses: { where?: string }) {
      // Checked inside the fake: a query with another filter is rejected in the middle of the
      // launch instead of quietly getting rows.
      expect(clauses.where).toBe('isRemoved = 0');
      return this.rows;
    },
  };
  // No key has a value here, so the start route finds no stored weight.
  const startRoute = new StartRouteBloc(settings, { valueOf: async () => undefined });
  return {
    store,
    clock,
    timeline,
    logged,
    courses,
    trainings,
    startRoute,
    bloc: (remoteSettings = { get: async () => ({ faqVersion: 1 }) }) =>
      new AppBloc({
        settings,
        remoteSettings,
        startRoute,
        logger: new AppLogger((text) => void logged.push(text)),
        courses,
        trainings,
        timeline,
        clock,
      }),
  };
}

/**
 * Collects what is emitted from the subscription on; the state held at that time is not in the
 * list. A launch's first state is still caught because it comes after the bloc has been made, not
 * during it.
 */
async function statesOf(bloc: AppBloc<unknown>, run: () => Promise<void>): Promise<AppState[]> {
  const states: AppState[] = [];
  bloc.subscribe((state) => states.push(state));
  await run();
  return states;
}

describe('AppBloc', () => {
  test('the first launch counts 1, stores created and emits progress then ready with the count before', async () => {
    const f = fixture();
    const bloc = f.bloc();
    const states = await statesOf(bloc, () => bloc.settled());
    expect(states.map((s) => s.type)).toEqual(['AppLaunchProgress', 'AppReady']);
    // The ready state holds the settings as read before counting, hence 0 here while the store
    // already has 1.
    expect(states[1]).toMatchObject({ settings: { appLaunchCount: 0 }, remoteSettings: { faqVersion: 1 } });
    expect(f.store.values.get('appLaunchCount')).toBe(1);
    expect(f.store.values.get('created')).toBeDefined();
    // Cuts the timing from each mark, so "[launch] App ready [0.0/0.0 s]" becomes "[launch] App
    // ready"; the leading bracket stays because no space precedes it.
    expect(f.timeline.marks.map((m) => m.replace(/ \[.*$/, ''))).toEqual([
      '[launch] AppBloc created',
      '[launch] Remote settings loaded',
      '[launch] On app launch',
      '[launch] App ready',
    ]);
    expect(f.logged).toEqual(['App ready']);
  });

  test('a second launch counts 2 and keeps created', async () => {
    const f = fixture({ appLaunchCount: 1, created: '2025-01-01 10:00:00.000' });
    const bloc = f.bloc();
    await bloc.settled();
    expect(f.store.values.get('appLaunchCount')).toBe(2);
    expect(f.store.values.get('created')).toBe('2025-01-01 10:00:00.000');
    // Comparing the values alone would miss a rewrite of `created` with the same text; the list of
    // writes shows it was not touched.
    expect(f.store.writes).toEqual(['appLaunchCount']);
  });

  test('hiding the launch screen tells the start route and emits started', async () => {
    const f = fixture({ isInitialized: true });
    const bloc = f.bloc();
    await bloc.settled();
    bloc.add({ type: 'LaunchScreenHidden' });
    await bloc.settled();
    // The start route is a holder of its own, so its event is waited for separately from the app
    // bloc's.
    await f.startRoute.settled();
    expect(bloc.state.type).toBe('AppStarted');
    expect(f.startRoute.state.type).toBe('StartRouteFinished');
    expect(f.logged).toEqual(['App ready', 'App started']);
  });

  test('a started course counts only live rows', async () => {
    const f = fixture();
    const bloc = f.bloc();
    await bloc.settled();
    expect(bloc.state).toMatchObject({ type: 'AppReady', hasStartedCourse: false });
    // The fakes do not filter rows, so leaving out removed ones is proved by the query itself. The
    // text is compared exactly, down to the two spaces after the 1.
    expect(f.courses.sql[0]).toBe('SELECT 1  FROM `training_course` WHERE `endDate` NOT NULL AND `isRemoved` = 0');

    const g = fixture();
    // A training row is enough by itself: the courses list of this fixture is still empty.
    g.trainings.rows.push({ uid: 't1' });
    const other = g.bloc();
    await other.settled();
    expect(other.state).toMatchObject({ type: 'AppReady', hasStartedCourse: true });
  });

  test('asks for the server settings while the settings are still being read, and is ready only with both', async () => {
    const f = fixture();
    // Assigned inside the promise's executor, which runs at once, so it is set before anyone calls
    // it.
    let release!: () => void;
    const settingsRead = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the method is replaced, so the gated version can still read the real values
    // from this store.
    const readAll = f.store.readAll.bind(f.store);
    f.store.readAll = async () => {
      await settingsRead;
      return readAll();
    };
    let asked = 0;
    let answer!: (value: { faqVersion: number }) => void;
    const bloc = f.bloc({
      get: () => {
        asked += 1;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    // Advancing by zero lets waiting asynchronous work run without moving the time.
    await f.clock.advance(0);
    expect([asked, bloc.state.type]).toEqual([1, 'AppInitial']);
    release();
    await f.clock.advance(0);
    // The settings are in but the server's answer is not, so not even the progress state has been
    // emitted.
    expect(bloc.state.type).toBe('AppInitial');
    answer({ faqVersion: 7 });
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      type: 'AppReady',
      remoteSettings: { faqVersion: 7 },
      settings: { appLaunchCount: 0 },
    });
  });

  test('a launch whose count the full storage refuses is ready all the same, uncounted', async () => {
    const f = fixture({ appLaunchCount: 3 });
    const write = f.store.set.bind(f.store);
    f.store.set = async (key, value) => {
      // Just the count is refused; other keys still reach the store, and the stored 3 stays as it
      // was.
      if (key === 'appLaunchCount') throw new StorageFullError('no space');
      return write(key, value);
    };
    const bloc = f.bloc();
    const states = await statesOf(bloc, () => bloc.settled());
    expect(states.map((s) => s.type)).toEqual(['AppLaunchProgress', 'AppReady']);
    expect(f.store.values.get('appLaunchCount')).toBe(3);
    expect(f.logged).toEqual(['[launch] Not counted: the device has no free space', 'App ready']);
  });

  test('a failing settings read ends the launch on the initial state and is reported', async () => {
    const f = fixture();
    f.store.readAll = async () => {
      throw new Error('disk gone');
    };
    const errors: unknown[] = [];
    // The observer is static and shared by every bloc, so it is put back in the finally block even
    // when an expectation fails; otherwise later errors would land in this test's list.
    const observer = Bloc.observer;
    Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
    try {
      const bloc = f.bloc();
      const states = await statesOf(bloc, () => bloc.settled());
      // The settings are read before the first state is emitted, so a failed read leaves the list
      // empty.
      expect(states).toEqual([]);
      expect(errors).toEqual([new Error('disk gone')]);
    } finally {
      Bloc.observer = observer;
    }
  });
});

describe('StartRouteBloc', () => {
  test.each<[boolean, StartRouteState]>([
    [true, { type: 'StartRouteFinished' }],
    [false, { type: 'StartRouteStep', step: 'login', isInitialized: false }],
  ])('launched with isInitialized %s', async (initialized, expected) => {
    const bloc = new StartRouteBloc(new SettingsRepository(new MemorySettingsStore()), {
      valueOf: async () => undefined,
    });
    bloc.add({ type: 'StartRouteLaunched', isInitialized: initialized });
    await bloc.settled();
    expect(startRouteStates.equals(bloc.state, expected)).toBe(true);
  });

  test('a stored weight marks the settings initialised after the login step', async () => {
    const store = new MemorySettingsStore();
    const bloc = new StartRouteBloc(new SettingsRepository(store), {
      // Any other key gets undefined, so the result depends on the weight being asked for by this
      // name.
      valueOf: async (key) => (key === 'weight' ? '75000' : undefined),
    });
    bloc.add({ type: 'StartRouteLaunched', isInitialized: false });
    bloc.add({ type: 'StartRouteLoginFinished' });
    await bloc.settled();
    expect(startRouteStates.equals(bloc.state, { type: 'StartRouteStep', step: 'settings', isInitialized: true })).toBe(
      true,
    );
    // The flag is written to the store as well as put in the state, so the next launch finds it.
    expect(store.values.get('isInitialized')).toBe(true);
  });

  test('without a weight the step stays uninitialised; completing marks it and finishes', async () => {
    const store = new MemorySettingsStore();
    // Null counts as no weight, just as undefined does in the fixture.
    const bloc = new StartRouteBloc(new SettingsRepository(store), { valueOf: async () => null });
    bloc.add({ type: 'StartRouteLaunched', isInitialized: false });
    bloc.add({ type: 'StartRouteLoginFinished' });
    await bloc.settled();
    expect(startRouteStates.text(bloc.state)).toBe('StartRouteStep{step: StartStep.settings, isInitialized: false}');
    bloc.add({ type: 'StartRouteCompleted' });
    await bloc.settled();
    expect(bloc.state.type).toBe('StartRouteFinished');
    expect(store.values.get('isInitialized')).toBe(true);
  });

  // A stored sign-in settles while the launch screen is still up: its login step ends as soon as
  // the launch leads to it, and a login finished after the start's own step changes nothing.
  test.each<[string, StartRouteEvent[], string]>([
    [
      'before the launch of a device not set up',
      [{ type: 'StartRouteLoginFinished' }, { type: 'StartRouteLaunched', isInitialized: false }],
      'StartRouteStep{step: StartStep.settings, isInitialized: false}',
    ],
    [
      'before the launch of a device set up',
      [{ type: 'StartRouteLoginFinished' }, { type: 'StartRouteLaunched', isInitialized: true }],
      'StartRouteFinished{}',
    ],
    [
      'after the start was finished',
      [{ type: 'StartRouteLaunched', isInitialized: true }, { type: 'StartRouteLoginFinished' }],
      'StartRouteFinished{}',
    ],
    [
      'twice, the second at the setup',
      [
        { type: 'StartRouteLaunched', isInitialized: false },
        { type: 'StartRouteLoginFinished' },
        { type: 'StartRouteLoginFinished' },
      ],
      'StartRouteStep{step: StartStep.settings, isInitialized: false}',
    ],
  ])('a login finished %s', async (_case, events, expected) => {
    const steps: string[] = [];
    const bloc = new StartRouteBloc(new SettingsRepository(new MemorySettingsStore()), { valueOf: async () => null });
    bloc.subscribe((state) => steps.push(startRouteStates.text(state)));
    for (const event of events) bloc.add(event);
    await bloc.settled();
    expect(startRouteStates.text(bloc.state)).toBe(expected);
    // Looks at the way there, not just the end: the set-up step must be emitted once where it is
    // expected and not at all where the start finishes. In the last case a second login event must
    // not emit that step again.
    expect(steps.filter((step) => step.includes('settings'))).toHaveLength(expected.includes('settings') ? 1 : 0);
  });
});

describe('StartRouteBloc, the sign-in step ended before the launch screen went', () => {
  test('takes the early end up as the step begins: the start moves on to the set-up', async () => {
    const bloc = new StartRouteBloc(new SettingsRepository(new MemorySettingsStore()), { valueOf: async () => null });
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(startRouteStates.text(state)));
    bloc.add({ type: 'StartRouteLoginFinished' });
    await bloc.settled();
    // The early event emits nothing, but it is remembered until the launch event arrives.
    expect(bloc.state.type).toBe('StartRouteInitial');
    bloc.add({ type: 'StartRouteLaunched', isInitialized: false });
    await bloc.settled();
    // The login step is still emitted before it is passed over, so subscribers see both steps in
    // order.
    expect(seen).toEqual([
      'StartRouteStep{step: StartStep.login, isInitialized: false}',
      'StartRouteStep{step: StartStep.settings, isInitialized: false}',
    ]);
  });
});

describe('chooseStartRoute', () => {
  // Each row changes one input. With 136 in both, the flag alone decides between '/' and 'auth';
  // with the flag false, adding 256 (136 | 256 = 392) turns 'auth' into 'welcome'. The home
  // prefetch goes on only for '/'.
  test.each([
    [true, 136, '/'],
    [false, 136, 'auth'],
    [false, 136 | 256, 'welcome'],
  ])('initialised %s, disabled %d → %s', (initialized, disabled, route) => {
    expect(
      chooseStartRoute(
        initialized,
        createAppConfig({ serverOrigin: 'https://svelora.app', disabledFeatures: disabled }),
      ),
    ).toBe(route);
  });
});
