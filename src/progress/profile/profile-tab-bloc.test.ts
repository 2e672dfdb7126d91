/*
 * Drives the profile tab's bloc through the sources it listens to and checks which states come out
 * and how often it reads its data. The kit supplies the parameters and the sync engine, and a test
 * adds or replaces the other sources it needs. A change travels from a source's state through the
 * tab's subscription into an event and usually a load, so the tests let the source settle first
 * and the tab after it. Settling the tab first could miss an event not yet added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { SyncNowBloc } from '../../data/sync/sync-now-bloc';
import type { EntityArrivalListener } from '../../data/sync/sync-arrival-listeners';
import { eventsOnArrival } from '../../data/sync/testing/arrival-events';
import type { PredefinedCourseRemindersEvent, PredefinedCourseRemindersState } from '../../reminders/index';
import { MyParametersTutorialBloc } from '../my-parameters-tutorial-bloc';
import { PageSelectionBloc } from '../page-selection-bloc';
import { createProgressTestKit, type ProgressTestKit } from '../testing/progress-test-kit';
import { ProfileTabBloc, type ProfileTabSources } from './profile-tab-bloc';

let kit: ProgressTestKit;

beforeEach(async () => {
  kit = await createProgressTestKit();
});
afterEach(() => kit.remove());

/** A course keeper whose restart finishes when the test says so. */
class CourseKeeper extends Bloc<PredefinedCourseRemindersEvent, PredefinedCourseRemindersState> {
  /**
   * Assigned only when a restart has been handled as far as its wait, so a test must request the
   * restart before calling this.
   */
  finish!: () => void;
  constructor() {
    super({ type: 'PredefinedCourseSetupIdle' });
  }

  protected override async handle(
    event: PredefinedCourseRemindersEvent,
    emit: Emitter<PredefinedCourseRemindersState>,
  ): Promise<void> {
    if (event.type !== 'PredefinedCourseRestartRequested') return;
    emit({ type: 'PredefinedCourseSetupInProgress' });
    // Holds the keeper between its in-progress and done states. The tab reloads on the done state
    // alone, so it stays in its resetting state for as long as this promise is open.
    await new Promise<void>((resolve) => (this.finish = resolve));
    emit({ type: 'PredefinedCourseSetupDone' });
  }
}

function tabOver(sources: Partial<ProfileTabSources>): ProfileTabBloc {
  // The given sources are spread last and so win over the kit's. Those left out stay undefined,
  // and the tab then counts as signed out, with no sync run and no tutorial.
  return new ProfileTabBloc({ parameters: kit.parameters, syncEngine: kit.engine, ...sources });
}

/**
 * Narrows the state to the loaded one, so that a test can read its fields and a failure names the
 * state the tab was really in.
 */
const loaded = (bloc: ProfileTabBloc) => {
  if (bloc.state.type !== 'ProfileTabLoaded') throw new Error(`not loaded: ${bloc.state.type}`);
  return bloc.state;
};

describe('the profile tab', () => {
  it('reads the settings again when synchronisation brings settings while it shows them, and for nothing else', async () => {
    const listeners: EntityArrivalListener[] = [];
    // Keeps the listeners in a plain array, so the test can fire arrivals itself and see
    // afterwards whether the tab took its listener away.
    const syncEngine = {
      lastSyncDate: () => kit.engine.lastSyncDate(),
      addEntityListener: (listener: EntityArrivalListener) => void listeners.push(listener),
      removeEntityListener: (listener: EntityArrivalListener) => void listeners.splice(listeners.indexOf(listener), 1),
    };
    const bloc = tabOver({ syncEngine });
    const arrive = (type: string) => listeners.forEach((listener) => listener(type, []));
    // The tab ignores arriving settings until it is loaded, so the first load has to finish before
    // anything arrives.
    await bloc.settled();
    expect(bloc.state.type).toBe('ProfileTabLoaded');
    expect(await eventsOnArrival(bloc, arrive)).toEqual({ settingsEntry: ['ProfileTabSettingsSynced'] });
    await bloc.close();
    expect(listeners).toEqual([]);
  });

  it('turns the synchronisation icon while a run asked for by the user goes on, also across other reloads', async () => {
    let finish!: () => void;
    const syncNow = new SyncNowBloc({ run: () => new Promise<void>((resolve) => (finish = resolve)) });
    const bloc = tabOver({ syncNow });
    await bloc.settled();
    expect(loaded(bloc).syncInProgress).toBe(false);
    syncNow.add({ type: 'SyncNowRequested' });
    // The run stays open until finish is called, so the test polls for the flag instead of waiting
    // for the run to settle.
    await vi.waitFor(() => expect(loaded(bloc).syncInProgress).toBe(true));
    await kit.parameters.setRestSeconds(40); // settings arriving while the run goes on
    // This reload carries no progress flag of its own and takes it from the state of syncNow,
    // which is why the new 40 seconds and the still-true flag are expected together.
    bloc.add({ type: 'ProfileTabSettingsSynced' });
    await bloc.settled();
    expect(loaded(bloc)).toMatchObject({ syncInProgress: true, restSeconds: 40 });
    finish();
    await syncNow.settled();
    await bloc.settled();
    expect(loaded(bloc).syncInProgress).toBe(false);
    await Promise.all([bloc.close(), syncNow.close()]);
  });

  it('starts the course over through its keeper and shows the busy state until the keeper is done', async () => {
    const courseSetup = new CourseKeeper();
    const bloc = tabOver({ courseSetup });
    await bloc.settled();
    const seen: string[] = [];
    // Subscribed after the first load, so the list holds only what the reset causes.
    bloc.subscribe((state) => void seen.push(state.type));
    bloc.add({ type: 'ProfileTabResetRequested' });
    await vi.waitFor(() => expect(bloc.state.type).toBe('ProfileTabResetting'));
    courseSetup.finish();
    await courseSetup.settled();
    await bloc.settled();
    // The keeper's in-progress state adds nothing here. The final load emits even if no value
    // changed, because it is compared with the resetting state, which never equals a loaded one.
    expect(seen).toEqual(['ProfileTabResetting', 'ProfileTabLoaded']);
    await Promise.all([bloc.close(), courseSetup.close()]);
  });

  it('reads its list again when the profile tab is picked, not at a switch between the other tabs, and tells only of a changed list', async () => {
    const tutorial = new MyParametersTutorialBloc(
      { countInRange: async () => 0 },
      { get: async () => ({ bodySizeRemindTimeoutTrainings: 5 }) as never },
      kit.settings,
    );
    const pageSelection = new PageSelectionBloc(tutorial);
    let reads = 0;
    // A load asks for lastSyncDate exactly once, so counting these calls counts the loads. The
    // call is applied to the engine itself, not to the proxy.
    const syncEngine = new Proxy(kit.engine, {
      get: (target, key, receiver) => {
        const value: unknown = Reflect.get(target, key, receiver);
        if (key !== 'lastSyncDate' || typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          reads++;
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    const bloc = tabOver({ tutorial, pageSelection, syncEngine });
    await bloc.settled();
    let states = 0;
    bloc.subscribe(() => void states++);
    const select = async (page: 'home' | 'stat' | 'calendar' | 'profile') => {
      // Taking the difference leaves out the first load and earlier picks, so the result is the
      // number of loads this one pick caused.
      const before = reads;
      pageSelection.add({ type: 'PageSelected', page, mainScreenVisible: true });
      await pageSelection.settled();
      await bloc.settled();
      return reads - before;
    };
    // With the tutorial flag false before and after, these picks neither load nor emit.
    expect([await select('stat'), await select('calendar'), await select('home')]).toEqual([0, 0, 0]);
    // Read again, but nothing changed: the list is not drawn again.
    expect(await select('profile')).toBe(1);
    expect(states).toBe(0);
    await select('home');
    await kit.parameters.setRestSeconds(45); // changed elsewhere while the tab is not shown
    // The write went straight to the parameters, so the tab learns of the 45 only through this
    // pick's single load, which emits the one state counted below.
    expect(await select('profile')).toBe(1);
    expect(loaded(bloc).restSeconds).toBe(45);
    expect(states).toBe(1);
    await Promise.all([bloc.close(), tutorial.close(), pageSelection.close()]);
  });

  it('asks for the tutorial only on the visible profile tab while it is due, and lets go of every holder on close', async () => {
    // Under this set-up the tutorial comes due only after the activation and check events below,
    // so the first pick still expects false.
    const tutorial = new MyParametersTutorialBloc(
      { countInRange: async () => 9 },
      { get: async () => ({ bodySizeRemindTimeoutTrainings: 5 }) as never },
      kit.settings,
    );
    const pageSelection = new PageSelectionBloc(tutorial);
    const bloc = tabOver({ tutorial, pageSelection });
    const select = async (page: 'home' | 'profile', mainScreenVisible: boolean) => {
      pageSelection.add({ type: 'PageSelected', page, mainScreenVisible });
      await pageSelection.settled();
      await bloc.settled();
      return loaded(bloc).showTutorial;
    };
    await bloc.settled();
    expect(await select('profile', true)).toBe(false); // not due yet
    tutorial.add({ type: 'MyParametersTutorialActivated' });
    tutorial.add({ type: 'MyParametersTutorialCheckRequested' });
    await tutorial.settled();
    await bloc.settled();
    // [tab picked, main screen on top, asks for the tutorial]: a due tutorial leads a visible main screen to the profile tab
    const cases: Array<['home' | 'profile', boolean, boolean]> = [
      ['profile', false, false],
      ['home', false, false],
      ['home', true, true],
      ['profile', true, true],
    ];
    // The picks run one after another because they share the same blocs. 'home' on a visible main
    // screen gives true since the page selection has already turned it into 'profile' when the tab
    // looks.
    for (const [page, visible, expected] of cases) expect(await select(page, visible)).toBe(expected);
    tutorial.add({ type: 'MyParametersTutorialCompleted' });
    await tutorial.settled();
    await bloc.settled();
    // The selected page is still 'profile' on a visible main screen, so only the tutorial's own
    // answer can have turned the flag off.
    expect(loaded(bloc).showTutorial).toBe(false);
    await bloc.close();
    // Compared by identity below, so even an equal state emitted after closing would fail the
    // test.
    const before = bloc.state;
    tutorial.add({ type: 'MyParametersTutorialActivated' });
    pageSelection.add({ type: 'PageSelected', page: 'home', mainScreenVisible: true });
    await Promise.all([tutorial.settled(), pageSelection.settled()]);
    expect(bloc.state).toBe(before);
    // Closing the tab only cancels its subscriptions; these two blocs belong to the test, which
    // closes them itself.
    await Promise.all([tutorial.close(), pageSelection.close()]);
  });
});
