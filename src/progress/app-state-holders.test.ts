/*
 * Tests three state holders: the one recording app starts, the one deciding when the my-parameters
 * tutorial is due, and the one choosing the selected page. The first two work on the repositories
 * of a progress kit made anew for each test, while the third gets a plain stub. The cases add
 * events, wait for the holder to settle and then read its state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLaunchRecordBloc } from './app-launch-record-bloc';
import { MyParametersTutorialBloc } from './my-parameters-tutorial-bloc';
import { PageSelectionBloc } from './page-selection-bloc';
import { TrainingStat } from './training-stat';
import { createProgressTestKit, type ProgressTestKit } from './testing/progress-test-kit';

let kit: ProgressTestKit;

beforeEach(async () => {
  kit = await createProgressTestKit();
});
afterEach(() => kit.remove());

it('records each start of the app once the main screen is reached', async () => {
  const launches = async () => (await kit.db.database.open()).query('SELECT clientId FROM app_launch');
  for (const clientId of ['', 'client-1']) {
    let reach!: () => void;
    // The promise executor runs at once, so reach is assigned before the holder is built, and the
    // test decides when the main screen counts as reached.
    const reached = new Promise<void>((resolve) => {
      reach = resolve;
    });
    const bloc = new AppLaunchRecordBloc({
      launches: kit.launches,
      clientId: async () => clientId,
      mainScreenReached: () => reached,
      clock: kit.clock,
    });
    // The holder adds its own event on construction; one microtask turn gives it the chance to run
    // ahead, and it must still be waiting.
    await Promise.resolve();
    expect(bloc.state.type).toBe('AppLaunchRecordInitial');
    reach();
    await bloc.settled();
    expect(bloc.state.type).toBe('AppLaunchRecordRecorded');
    await bloc.close();
  }
  expect(await launches()).toEqual([{ clientId: '' }, { clientId: 'client-1' }]);
});

describe('the my-parameters tutorial', () => {
  it('is due after as many trainings as the server settings say, until it was seen', async () => {
    const bloc = new MyParametersTutorialBloc(
      kit.trainingStats,
      { get: async () => ({ bodySizeRemindTimeoutTrainings: 5 }) as never },
      kit.settings,
    );
    const check = async () => {
      bloc.add({ type: 'MyParametersTutorialCheckRequested' });
      await bloc.settled();
      return bloc.state.type;
    };
    expect(await check()).toBe('MyParametersTutorialInitial'); // the home screen has not activated it yet
    bloc.add({ type: 'MyParametersTutorialActivated' });
    // Four trainings stay one short of the stubbed threshold of 5; the one saved after the next
    // check makes the tutorial due.
    for (let i = 0; i < 4; i++)
      await kit.trainingStats.save(TrainingStat.createNow(kit.clock.now(), 'c', 't', `s${i}`, kit.clock.now()));
    expect(await check()).toBe('MyParametersTutorialIdle');
    await kit.trainingStats.save(TrainingStat.createNow(kit.clock.now(), 'c', 't', 's5', kit.clock.now()));
    expect(await check()).toBe('MyParametersTutorialShown');
    bloc.add({ type: 'MyParametersTutorialCompleted' });
    expect(await check()).toBe('MyParametersTutorialIdle');
    expect((await kit.settings.load()).myParametersTutorialCompleted).toBe(true);
    await bloc.close();
  });

  // In these rows home gives way to profile when the tutorial shows and the main screen is
  // visible; with either missing, the requested page stays.
  it.each<[boolean, 'home' | 'stat', boolean, string]>([
    [true, 'home', true, 'profile'],
    [true, 'home', false, 'home'],
    [false, 'stat', true, 'stat'],
  ])('while showing %s, PageSelected(%s, %s) selects %s', async (showing, page, mainScreenVisible, selected) => {
    const bloc = new PageSelectionBloc({ isShowing: () => showing });
    bloc.add({ type: 'PageSelected', page, mainScreenVisible });
    await bloc.settled();
    expect(bloc.state).toEqual({ type: 'PageSelectionSelected', page: selected, mainScreenVisible });
  });
});
